/*
 * Holds the settings screen's state and turns its presses into store actions, language changes and
 * navigation. Dialog visibility lives here, while the profile and the account actions come from
 * the auth store. Signing out is timed here; for a removal the store action gets callbacks to
 * report loading and to close the dialog.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useNavigation } from '@/navigation/navigation';
import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import type { RootStackParamList } from '@/navigation/routeParams';
import { changeLanguage } from '@/localization/i18n';
import { isRTL } from '@/lib/direction';
import { startOpening } from '@/store/openingRequests';
import { useAuthStore } from '@/store/useAuthStore';

export type SettingModal = 'signout' | 'removeAccount';

/** The closed dialog has gone before the sign-in screens replace this one. */
const SIGN_OUT_DELAY_MS = 500;

/** The settings screen's dialogs, language switch and account actions. */
export function useSetting() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const profile = useAuthStore((state) => state.profile);
  const signout = useAuthStore((state) => state.signout);
  const deleteAccount = useAuthStore((state) => state.deleteAccount);
  const [visible, setVisible] = useState<Record<SettingModal, boolean>>({
    signout: false,
    removeAccount: false,
  });
  const [loading, setLoading] = useState(false);
  // The layout's direction, fixed for this process: a switch restarts the app.
  const isLanguageArabic = isRTL();

  // The updater form changes one flag and keeps the other, and lets the callback stay the same
  // across renders.
  const showModal = useCallback(
    (name: SettingModal) => setVisible((flags) => ({ ...flags, [name]: true })),
    [],
  );
  const hideModal = useCallback(
    (name: SettingModal) => setVisible((flags) => ({ ...flags, [name]: false })),
    [],
  );

  // Picks the language opposite to the current layout: right to left gives "en", otherwise "ar".
  const toggleLanguage = useCallback(() => {
    void changeLanguage(isRTL() ? 'en' : 'ar');
  }, []);

  const handleTranscationHistory = useCallback(() => {
    // Called before navigating, so the target's first request starts with the press instead of
    // waiting for its screen to mount.
    startOpening.offered(ROUTE_NAME.TRANSACTION_HISTORY);
    navigation.navigate(ROUTE_NAME.TRANSACTION_HISTORY);
  }, [navigation]);
  const handleGetInTouch = useCallback(() => {
    startOpening.offered(ROUTE_NAME.GET_IN_TOUCH);
    navigation.navigate(ROUTE_NAME.GET_IN_TOUCH);
  }, [navigation]);

  const handleSignOut = useCallback(() => {
    hideModal('signout');
    setTimeout(() => void signout(), SIGN_OUT_DELAY_MS);
  }, [hideModal, signout]);

  // Without a profile name an empty string is sent. The dialog stays open until the store action
  // calls hide.
  const handleRemoveAccount = useCallback(
    (password: string) =>
      deleteAccount({
        data: { userName: profile?.userName ?? '', password },
        setLoading,
        hide: () => hideModal('removeAccount'),
      }),
    [deleteAccount, profile, hideModal],
  );

  return {
    profile,
    isLanguageArabic,
    visible,
    loading,
    toggleLanguage,
    handleTranscationHistory,
    handleGetInTouch,
    showModal,
    hideModal,
    handleSignOut,
    handleRemoveAccount,
  };
}
