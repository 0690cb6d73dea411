// The library ships its TypeScript sources, typed through prop-types, instead of declarations;
// the type check would compile them under our settings. tsconfig maps the module here: the
// part of its documented API that the app uses.
declare module 'vdocipher-rn-bridge' {
  import type { Component } from 'react';

  export interface OtpEmbedInfo {
    otp: string;
    playbackInfo: string;
    [option: string]: unknown;
  }

  export interface VdoPlayerViewProps {
    embedInfo: OtpEmbedInfo;
    style?: { resizeMode?: string; [property: string]: unknown };
    showNativeControls?: boolean;
    playWhenReady?: boolean;
    onInitializationSuccess?: (event: unknown) => void;
    onInitializationFailure?: (event: unknown) => void;
    onLoaded?: (event: unknown) => void;
    onMediaEnded?: (event: unknown) => void;
    /** The playback position, `currentTime` in milliseconds. */
    onProgress?: (event: { currentTime?: unknown }) => void;
    onPlayerStateChanged?: (event: { playerState?: unknown; playWhenReady?: unknown }) => void;
    onPictureInPictureModeChanged?: (event: { isInPictureInPictureMode?: boolean }) => void;
  }

  export class VdoPlayerView extends Component<VdoPlayerViewProps> {
    seek(positionMs: number): void;
  }
}
