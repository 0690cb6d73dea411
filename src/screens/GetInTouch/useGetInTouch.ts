import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { toastError } from '@/lib/toast';
import { getTranslation, type TranslationKey } from '@/localization/i18n';
import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import { openingRequest } from '@/store/openingRequests';
import {
  type ContactInput,
  EMPTY_CONTACT_INPUT,
  useContactUsStore,
} from '@/store/useContactUsStore';
import { type CompanyProfile, useSettingStore } from '@/store/useSettingStore';

export type ContactField = keyof ContactInput;
export type Channel = 'email' | 'whatsapp' | 'instagram';

const EMPTY_PROFILE: CompanyProfile = { instagramLink: '', whatsapp: '', email: '' };

const askCompany = (set: (profile: CompanyProfile) => void) =>
  useSettingStore.getState().getCompanyProfile(set);
// The settings row's press sends it, so it leaves while this screen is still being drawn.
openingRequest.offer(ROUTE_NAME.GET_IN_TOUCH, askCompany);

const showError = (key: TranslationKey) => toastError(getTranslation(key) ?? '');

/** The link a channel button opens; null for a channel this screen does not know. */
export function channelLink(channel: string, data: CompanyProfile): string | null {
  switch (channel) {
    case 'email':
      return `mailto:${data.email}`;
    case 'whatsapp':
      return `whatsapp://send?phone=${data.whatsapp}`;
    case 'instagram':
      return data.instagramLink;
    default:
      return null;
  }
}

// The Instagram link comes from the server as a whole address: only a web page is opened, so a
// "javascript:" or other scheme it may carry never runs in the browser build or a phone app.
const WEB_PAGE = /^https?:\/\//i;

/** Hands the link to whichever app the system has for it; every outcome but success says why. */
export async function openLink(link: string, channel?: Channel): Promise<void> {
  if (link === '') {
    showError('contactUs.noLinkFound');
    return;
  }
  if (channel === 'instagram' && !WEB_PAGE.test(link)) {
    showError('contactUs.cannotOpenThisLink');
    return;
  }
  try {
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
    else showError('contactUs.cannotOpenThisLink');
  } catch (failure) {
    console.log('Error opening link', failure instanceof Error ? failure.message : failure);
    showError('contactUs.errorOpeningLink');
  }
}

/** The contact form and the company's channels. */
export function useGetInTouch() {
  const [input, setInput] = useState<ContactInput>(EMPTY_CONTACT_INPUT);
  const [loading, setLoading] = useState(false);
  // Nothing on the screen shows the company's links until a tile is pressed: their arrival
  // draws nothing again.
  const data = useRef<CompanyProfile>(EMPTY_PROFILE);
  // A second press before the busy button has redrawn must not send the message twice.
  const sending = useRef(false);

  useEffect(() => {
    void openingRequest.offered(ROUTE_NAME.GET_IN_TOUCH, askCompany, (profile) => {
      data.current = profile;
    });
  }, []);

  const handleChangeText = useCallback((field: ContactField, text: string) => {
    setInput((current) => ({ ...current, [field]: text }));
  }, []);

  const handlePressSubmit = useCallback(() => {
    if (sending.current) return;
    // Blanks count as typed: only an empty field is missing.
    if (input.subject === '' || input.message === '') {
      showError('contactUs.fillAllFields');
      return;
    }
    sending.current = true;
    void useContactUsStore
      .getState()
      .postContactUs(input, setInput, setLoading)
      .finally(() => {
        sending.current = false;
      });
  }, [input]);

  const handlePress = useCallback((channel: string) => {
    const link = channelLink(channel, data.current);
    if (link === null) {
      showError('contactUs.unSupportedPlatform');
      return;
    }
    void openLink(link, channel as Channel);
  }, []);

  return { data, input, setInput, loading, handleChangeText, handlePressSubmit, handlePress };
}
