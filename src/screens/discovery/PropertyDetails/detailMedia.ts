// How a listing's pictures and videos become the detail page's slides, pages and posters.
import type { VideoSource } from 'expo-video';

import { availabilityLabel } from '../../../lib/listing';
import { fieldText } from '../../../lib/fieldText';

export interface MediaItem {
  type: 'image' | 'video';
  uri: string;
}

/** The listing fields the media read; any of them may be missing or malformed. */
export interface MediaFields {
  images?: unknown;
  videos?: unknown;
  video?: unknown;
  videoWeb?: unknown;
  imageThumbs?: unknown;
  videoThumbs?: unknown;
  videoThumb?: unknown;
  [field: string]: unknown;
}

const VIDEO_FILE = /\.(mp4|mov|m4v|3gp|webm)(\?.*)?$/i;

export function isVideoUri(uri: unknown): boolean {
  return typeof uri === 'string' && VIDEO_FILE.test(uri);
}

export function buildVideoSource(uri: string): VideoSource {
  return { uri, useCaching: true };
}

/** "for sale" → "For Sale", "for rent" → "For Rent", any other text capitalised. */
export function formatAvailability(text: unknown): string {
  return availabilityLabel(fieldText(text).trim().toLowerCase());
}

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : '';
}

/** The non-empty image URLs, in order: what the image viewer pages through. */
export function imageList(listing: MediaFields | null | undefined): string[] {
  const images = listing?.images;
  return Array.isArray(images) ? images.filter((u): u is string => nonEmptyText(u) !== '') : [];
}

function videoEntries(listing: MediaFields): string[] {
  const videos = listing.videos;
  if (Array.isArray(videos) && videos.length > 0) {
    const uris: string[] = [];
    for (const entry of videos) {
      if (typeof entry === 'string') {
        if (entry.trim() !== '') uris.push(entry);
      } else if (entry && typeof entry === 'object') {
        const url = nonEmptyText((entry as { downloadURL?: unknown }).downloadURL);
        if (url) uris.push(url);
      }
    }
    return uris;
  }
  // Older listings keep one video in single fields.
  const web = nonEmptyText(listing.videoWeb);
  const plain = nonEmptyText(listing.video);
  const uris = web ? [web] : [];
  if (plain && plain !== web) uris.push(plain);
  return uris;
}

/** The carousel's slides: every image, then every video. */
export function buildMediaList(listing: MediaFields | null | undefined): MediaItem[] {
  if (!listing) return [];
  return [
    ...imageList(listing).map((uri): MediaItem => ({ type: 'image', uri })),
    ...videoEntries(listing).map((uri): MediaItem => ({ type: 'video', uri })),
  ];
}

/** An entry plays as a video when it is one, or when its URL names a video file. */
export function isVideoItem(item: MediaItem): boolean {
  return item.type === 'video' || isVideoUri(item.uri);
}

/** The video pager's pages. */
export function videoList(media: MediaItem[]): string[] {
  return media.filter(isVideoItem).map((m) => m.uri);
}

function entry(list: unknown, index: number): string {
  return Array.isArray(list) ? nonEmptyText(list[index]) : '';
}

function firstOf(...candidates: string[]): string | null {
  return candidates.find((c) => c !== '') ?? null;
}

/** Poster of the video slide at `position` in the whole carousel (images included). */
export function carouselPoster(listing: MediaFields | null | undefined, position: number): string | null {
  const l = listing ?? {};
  return firstOf(
    entry(l.videoThumbs, position),
    nonEmptyText(l.videoThumb),
    entry(l.imageThumbs, position),
    entry(l.imageThumbs, 0),
    entry(l.images, position),
    entry(l.images, 0),
  );
}

/** Poster of the pager's page `page`, counted among the videos only. */
export function pagerPoster(listing: MediaFields | null | undefined, page: number): string | null {
  const l = listing ?? {};
  return firstOf(entry(l.videoThumbs, page), nonEmptyText(l.videoThumb), entry(l.imageThumbs, 0), entry(l.images, 0));
}
