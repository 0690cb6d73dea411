import type { ReactNode } from 'react';

import type * as phone from '@/components/kit/SheetTextInput';
import type * as web from '@/components/kit/SheetTextInput.web';
import type { Twins } from '@/lib/twins';

/** What importers of @/components/kit/SheetTextInput may use, on phones and in the browser alike. */
export interface SheetTextInputModule {
  SheetTextInput: (props: phone.SheetTextInputProps) => ReactNode;
}

export type SheetTextInputTwins = Twins<SheetTextInputModule, typeof phone, typeof web>;
