// The catalogue a content service starts from, as read from a JSON seed file.
//
// Every media field takes a `MediaRef`:
// - an absolute "http://" or "https://" address, answered unchanged (handy for a broken address);
// - an empty text, answered as an empty text (a record without a picture, say);
// - a descriptor of a file that the service generates at first start and serves under /media.

/** Audio: a gentle tone, or with `voice` a speech-like modulated sound. WAV, 16-bit mono. */
export interface ToneMedia {
  tone: { seconds: number; hz?: number; voice?: boolean };
}

/** Picture: a PNG with a coloured gradient and a motif; `hue` in degrees (0-360). */
export interface PictureMedia {
  picture: { w: number; h: number; hue: number; motif?: PictureMotif };
}

export type PictureMotif = 'halo' | 'stupa' | 'lotus' | 'waves';

/** Document: a PDF of `pages` pages of text under `title`. */
export interface PdfMedia {
  pdf: { pages: number; title: string };
}

export type MediaDescriptor = ToneMedia | PictureMedia | PdfMedia;
export type MediaRef = string | MediaDescriptor;

export interface SeedVersion {
  update_required: boolean;
  force_update: boolean;
  download_url: string;
}

export interface SeedHome {
  /** Banner pictures in display order. */
  banners: MediaRef[];
  /** The meditation schedule PDF; left out (or null) when the centre has none. */
  timeTableFile?: MediaRef | null;
}

export interface SeedTrack {
  id?: number;
  title: string;
  artist: string;
  url: MediaRef;
  /** Defaults to the album's artwork; "" gives a talk without a picture. */
  artwork?: MediaRef;
}

export interface SeedAlbum {
  id?: number;
  title: string;
  status: string;
  artwork: MediaRef;
  tracks: SeedTrack[];
}

export interface SeedPainting {
  id?: number;
  title?: string;
  artist?: string;
  /** HTML. */
  description: string;
  /** "YYYY-MM-DD HH:MM:SS". */
  created_at?: string;
  /** Attachments: the picture first, then the talk's audio. Left out: answered without details. */
  details?: MediaRef[];
}

export interface SeedBook {
  id?: number;
  name: string;
  author: string;
  description: string;
  /** Left out: answered without a cover. */
  cover_photo?: MediaRef;
  file: MediaRef;
}

export interface SeedCatalogue {
  version: SeedVersion;
  home: SeedHome;
  /** null: the player screens show no banner. */
  ads: { adsImage: MediaRef } | null;
  /** In list order; ids are numbered from 1 in this order where a record gives none. */
  albums: SeedAlbum[];
  paintings: SeedPainting[];
  books: SeedBook[];
  /** HTML. */
  biography: string;
}
