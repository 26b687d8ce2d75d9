// The submission: its two server calls with the compressions and uploads between them.
import { errorText } from '../../../lib/errorText';
import { uploadWithProgress } from '../../../data/files';
import { finalizeListing, startListing, type SentFile, type StartRequest } from '../../../data/listingSubmission';
import { compressImage, compressVideo } from '../../../platform/compress';
import { readFileBytes } from '../../../platform/media';
import type { SubmissionDetails } from '../listingDetails';

/** A photo or video picked for a listing. */
export interface PickedMedia {
  uri: string;
  name: string;
  type: string;
}

export type UploadedMedia = SentFile;

export interface SubmissionInput {
  start: StartRequest;
  latitude: number | null;
  longitude: number | null;
  details: SubmissionDetails;
  photos: PickedMedia[];
  videos: PickedMedia[];
}

export interface SubmissionProgress {
  status: string;
  fileLabel: string;
  filePct: number;
  overall: number;
  total: number;
  completed: number;
}

export const REST_PROGRESS: SubmissionProgress = {
  status: '',
  fileLabel: '',
  filePct: 0,
  overall: 0,
  total: 0,
  completed: 0,
};

/** Every character but ASCII letters, digits, "_", "." and "-" becomes "_", one per UTF-16 unit. */
export function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9_.-]/g, '_');
}

/** Where one file of a listing goes: its folder, "/original/", then time, place and name. */
export function objectPath(prefix: string, index: number, name: string, ms: number): string {
  return `${prefix}/original/${ms}_${index}_${safeFileName(name)}`;
}

/** Whole percent of all files, the current one counted by its share; 0 with nothing to send. */
export function overallPercent(completed: number, filePct: number, total: number): number {
  if (total <= 0) return 0;
  const pct = Math.round(((completed + filePct / 100) / total) * 100);
  return Math.min(100, Math.max(0, pct));
}

/** Whole percent of one upload; an empty file counts as sent. */
export function uploadPercent(sent: number, total: number): number {
  if (!(total > 0)) return 100;
  return Math.min(100, Math.max(0, Math.round((sent / total) * 100)));
}

/** The name of a photo's JPEG copy: its picture extension off, "_compressed.jpg" on. */
export function compressedImageName(name: string, ms: number = Date.now()): string {
  const stem = (name ?? '').replace(/\.(png|jpg|jpeg|heic|webp)$/i, '');
  return `${stem || `img_${ms}`}_compressed.jpg`;
}

/** Every photo as a 1280-wide JPEG at quality 0.7; on failure the photo goes up as picked. */
export async function compressImageIfNeeded(media: PickedMedia): Promise<PickedMedia> {
  try {
    const uri = await compressImage(media.uri, { width: 1280, quality: 0.7 });
    return { uri, type: 'image/jpeg', name: compressedImageName(media.name) };
  } catch (e) {
    console.warn('compressImageIfNeeded error:', errorText(e, String(e)));
    return media;
  }
}

export async function compressVideoIfNeeded(media: PickedMedia): Promise<PickedMedia> {
  try {
    const uri = await compressVideo(media.uri, { maxSize: 1280, minimumBitrate: 1500000 });
    return { ...media, uri };
  } catch (e) {
    console.warn('compressVideoIfNeeded error:', errorText(e, String(e)));
    return media;
  }
}

/** Uploads one file whole, reporting whole percents; gives its path and download URL. */
export async function uploadFile(
  media: PickedMedia,
  path: string,
  onProgress: (pct: number) => void,
): Promise<UploadedMedia> {
  const { data } = await readFileBytes(media.uri);
  const { url } = await uploadWithProgress(
    path,
    data,
    { contentType: media.type || 'application/octet-stream' },
    (snap) => onProgress(uploadPercent(snap.bytesTransferred, snap.totalBytes)),
  );
  return { path, downloadURL: url };
}

type Report = (patch: Partial<SubmissionProgress>) => void;

/**
 * Opens the listing, sends every file one after another (photos first, each compressed just
 * before its upload) and finalises it. Any failure ends the run; nothing already done is undone.
 */
export async function runSubmission(input: SubmissionInput, report: Report): Promise<string> {
  const { propertyId, imagePrefix, videoPrefix } = await startListing(input.start, input.videos.length > 0);

  const total = input.photos.length + input.videos.length;
  let completed = 0;
  report({ total, completed, filePct: 0, overall: overallPercent(0, 0, total) });
  report({ status: 'Compressing & uploading images…' });

  const send = async (list: PickedMedia[], kind: 'image' | 'video', prefix: string): Promise<UploadedMedia[]> => {
    const results: UploadedMedia[] = [];
    const Kind = kind === 'image' ? 'Image' : 'Video';
    for (let i = 0; i < list.length; i++) {
      const k = i + 1;
      const n = list.length;
      report({ fileLabel: `${Kind} ${k} of ${n}`, filePct: 0, status: `Compressing ${kind} ${k} of ${n}…` });
      const media = kind === 'image' ? await compressImageIfNeeded(list[i]) : await compressVideoIfNeeded(list[i]);
      const name = media.name || list[i].name || (kind === 'image' ? 'photo.jpg' : 'video.mp4');
      const path = objectPath(prefix, i, name, Date.now());
      report({ status: `Uploading ${kind} ${k} of ${n}…` });
      const done = completed;
      results.push(
        await uploadFile(media, path, (pct) => report({ filePct: pct, overall: overallPercent(done, pct, total) })),
      );
      completed += 1;
      report({ completed, filePct: 0, overall: overallPercent(completed, 0, total) });
    }
    return results;
  };

  const images = await send(input.photos, 'image', imagePrefix);
  const videos = input.videos.length > 0 ? await send(input.videos, 'video', videoPrefix) : [];

  report({ status: 'Finalizing…', fileLabel: 'Finalizing property…', filePct: 100 });
  await finalizeListing({
    propertyId,
    images,
    videos,
    availability: input.start.availability,
    latitude: input.latitude,
    longitude: input.longitude,
    location: input.start.location,
    details: input.details,
  });
  return propertyId;
}
