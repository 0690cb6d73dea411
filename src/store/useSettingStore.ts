import { create } from 'zustand';

import { api } from '@/services/api';
import { logOnly, runRequest } from '@/store/requestFrame';

/** How to reach the company; the contact screen reads these three fields. */
export interface CompanyProfile {
  email: string;
  whatsapp: string;
  instagramLink: string;
}

interface Envelope {
  data: unknown;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

// A field the answer lacks (or gives as anything but text) counts as empty, so no link is
// ever formed from "undefined" or "null".
function profileOf(data: unknown): CompanyProfile | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  return {
    email: textOf(record.email),
    whatsapp: textOf(record.whatsapp),
    instagramLink: textOf(record.instagramLink),
  };
}

interface SettingStore {
  /** Hands the company information to `setData`; a failure is only logged. */
  getCompanyProfile: (setData: (data: CompanyProfile) => void) => Promise<void>;
}

export const useSettingStore = create<SettingStore>()(() => ({
  getCompanyProfile: async (setData) => {
    await runRequest<Envelope>({
      label: 'Error getCompanyProfile',
      request: () => api.get('/api/settings/company-information'),
      onSuccess: (answer) => {
        const profile = profileOf(answer?.data);
        if (profile) setData(profile);
        else console.log('Error getCompanyProfile', 'no company information in the answer');
      },
      onFailure: logOnly,
    });
  },
}));
