import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { setToastHost, TOAST_TOP_OFFSET } from '@/lib/toast';
import { toastConfig } from '@/components/feedback/toastDrawings';

export { toastConfig } from '@/components/feedback/toastDrawings';

/** The toast host with one drawing per kind; the root view mounts it once. */
export default function ToastHost() {
  useEffect(() => {
    setToastHost((request) => Toast.show(request));
    return () => setToastHost(null);
  }, []);
  return <Toast config={toastConfig} topOffset={TOAST_TOP_OFFSET} />;
}
