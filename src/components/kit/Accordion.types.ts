import type { ForwardRefExoticComponent, RefAttributes } from 'react';

import type * as phone from '@/components/kit/Accordion';
import type * as web from '@/components/kit/Accordion.web';
import type { Twins } from '@/lib/twins';

/** What importers of @/components/kit/Accordion may use, on phones and in the browser alike. */
export interface AccordionModule {
  Accordion: ForwardRefExoticComponent<phone.AccordionProps & RefAttributes<phone.AccordionHandle>>;
}

export type AccordionTwins = Twins<AccordionModule, typeof phone, typeof web>;
