import { create } from 'zustand';

import { toastSuccess } from '@/lib/toast';
import { getTranslation } from '@/localization/i18n';
import { api } from '@/services/api';
import { logOnly, runRequest } from '@/store/requestFrame';

/** A message to the support team, as the student typed it. */
export interface ContactInput {
  subject: string;
  message: string;
}

export const EMPTY_CONTACT_INPUT: ContactInput = { subject: '', message: '' };

interface ContactUsStore {
  /**
   * Sends the message; success empties the form and says so, a failure is only logged and
   * leaves the text for another try.
   */
  postContactUs: (
    input: ContactInput,
    setInput: (input: ContactInput) => void,
    setLoading: (loading: boolean) => void,
  ) => Promise<void>;
}

export const useContactUsStore = create<ContactUsStore>()(() => ({
  postContactUs: async (input, setInput, setLoading) => {
    // The send button shows its own spinner, so the rest of the screen stays usable.
    setLoading(true);
    try {
      await runRequest<unknown>({
        label: 'Error postContactUs',
        request: () => api.post('/api/contact-us', input),
        onSuccess: () => {
          setInput(EMPTY_CONTACT_INPUT);
          toastSuccess(getTranslation('contactUs.messageSentSuccessfully') ?? '');
        },
        onFailure: logOnly,
        overlay: false,
      });
    } finally {
      setLoading(false);
    }
  },
}));
