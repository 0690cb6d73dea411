import type { ReactNode, Ref } from 'react';

import type * as phone from '@/components/kit/AppBottomSheet';
import type * as web from '@/components/kit/AppBottomSheet.web';
import type { Twins } from '@/lib/twins';

/** The index of the closed position, as the phone library counts. */
export const CLOSED = -1;

export const DEFAULT_SNAP_POINTS: string[] = ['35%', '50%', '80%'];

/** What the owner holds to move the sheet; the phone library's handle has more, unused. */
export interface AppBottomSheetRef {
  /** Moves to the height at `index` of the snap points; opens a closed sheet. */
  snapToIndex: (index: number) => void;
  close: () => void;
}

export interface AppBottomSheetProps {
  /** Heights the sheet rests at, as screen percentages or units; "35%", "50%", "80%" by default. */
  SnapPoints?: (string | number)[];
  /** Opens the sheet with `snapToIndex(index)`; closes it with `close()`. */
  bottomSheetRef?: Ref<AppBottomSheetRef>;
  /** Runs once each time the sheet reaches the closed position, however it got there. */
  handleSheetClose?: () => void;
  /** Lets a downward drag close the sheet; true by default. */
  closeOnPanDown?: boolean;
  /** The position it mounts in; closed by default. Read once, as the sheet mounts. */
  initialIndex?: number;
  children?: ReactNode;
}

/** What importers of @/components/kit/AppBottomSheet may use, on phones and in the browser alike. */
export interface AppBottomSheetModule {
  AppBottomSheet: (props: AppBottomSheetProps) => ReactNode;
}

export type AppBottomSheetTwins = Twins<AppBottomSheetModule, typeof phone, typeof web>;
