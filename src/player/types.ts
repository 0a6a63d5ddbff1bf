/** One playable item of the player queue. Fields beyond the ones named here pass through untouched. */
export interface Track {
  id: number | string;
  /** A remote address, or a local file path for a talk kept on the device. */
  url: string;
  title: string;
  artist?: string;
  /** Empty or absent: the placeholder picture. */
  artwork?: string;
  /** Only on a painting's talk: the day of the painting's creation time. */
  date?: string;
  /** The fields below only on talks played from the device (a download entry). */
  isDownloaded?: boolean;
  originalUrl?: string;
  originalArtwork?: string;
  downloadDate?: string;
  isAudio?: boolean;
  selectedFolder?: string;
  [field: string]: unknown;
}

/** The play mode: normal order, repeat one, repeat all, shuffled. */
export type PlayMode = 'shuffle-disabled' | 'track' | 'repeat' | 'shuffle';

/** A MaterialCommunityIcons name, one per play mode. */
export type RepeatIconName = 'shuffle-disabled' | 'repeat-once' | 'repeat' | 'shuffle';

/** Position and duration of the active track, in seconds. */
export interface TrackProgress {
  position: number;
  duration: number;
}

// The audio player's queue holds tracks: it takes and hands back this type.
declare module '@/platform/audio/types' {
  interface QueueItemRegister {
    item: Track;
  }
}
