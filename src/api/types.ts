// The records of the content service, with the fields the app reads. Any other field passes
// through untouched. Everything is optional where a broken answer could leave it out: screens
// read through the guards in ./read.ts.

export interface Envelope<T> {
  data?: { results?: T | null } | null;
}

export interface Page<T> {
  current_page: number;
  last_page: number;
  data: T[];
}

export interface VersionRequest {
  platform: string;
  current_version: string;
}

export interface VersionAnswer {
  update_required?: boolean;
  force_update?: boolean;
  download_url?: string;
}

export interface FileRef {
  file?: string;
}

export interface HomeFeed {
  banners?: FileRef[];
  timeTableFile?: FileRef | null;
}

export interface Ads {
  adsImage?: string;
}

export interface Album {
  id: number | string;
  title: string;
  artwork?: string;
  status?: string;
}

export interface AlbumTrack {
  id: number | string;
  url: string;
  title: string;
  artist: string;
  artwork: string;
  [field: string]: unknown;
}

export interface PaintingSummary {
  id: number | string;
  title?: string;
  details?: FileRef[];
}

export interface Painting extends PaintingSummary {
  artist?: string;
  description?: string;
  created_at?: string;
}

export interface Book {
  id: number | string;
  name: string;
  author?: string;
  description?: string;
  cover_photo?: string | null;
  file: string;
}

export interface Biography {
  description?: string;
}

export type HomeAnswer = Envelope<HomeFeed>;
export type AdsAnswer = Envelope<Ads>;
export type AlbumPageAnswer = Envelope<Page<Album>>;
export type AlbumTracksAnswer = Envelope<AlbumTrack[]>;
export type PaintingPageAnswer = Envelope<Page<PaintingSummary>>;
export type PaintingAnswer = Envelope<Painting[]>;
export type BooksAnswer = Envelope<Book[]>;
export type BiographyAnswer = Envelope<Biography>;
