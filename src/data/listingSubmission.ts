// A listing's submission: the call that opens it with its upload folders, and the call that
// finalises it with the files sent. The uploads between them are the submission screen's.
import type { FinalizePropertyRequest, StartPropertyRequest, UploadedMedia } from '../../contract';
import { callServer } from './callables';

type Answer = { [field: string]: unknown };

export type StartRequest = StartPropertyRequest;

export interface OpenedListing {
  propertyId: string;
  imagePrefix: string;
  /** Empty when the server gave none. */
  videoPrefix: string;
}

export const NO_PROPERTY_ID = 'startProperty did not return propertyId';
export const NO_UPLOAD_FOLDER = 'startProperty did not return an upload folder';

/**
 * Reads the opening call's answer. Without a listing id, or without the folder for a kind of file
 * that is to be sent, the submission cannot go on.
 */
export function openedListingOf(data: unknown, sendsVideos: boolean): OpenedListing {
  const answer = (data ?? {}) as Answer;
  const propertyId = typeof answer.propertyId === 'string' ? answer.propertyId : '';
  if (!propertyId) throw new Error(NO_PROPERTY_ID);
  const imagePrefix = String(answer.uploadImagePrefix ?? '');
  const videoPrefix = String(answer.uploadVideoPrefix ?? '');
  if (!imagePrefix || (sendsVideos && !videoPrefix)) throw new Error(NO_UPLOAD_FOLDER);
  return { propertyId, imagePrefix, videoPrefix };
}

export async function startListing(request: StartRequest, sendsVideos: boolean): Promise<OpenedListing> {
  return openedListingOf(await callServer('startProperty', request), sendsVideos);
}

export type SentFile = UploadedMedia;
export type FinalizeRequest = FinalizePropertyRequest;

export async function finalizeListing(request: FinalizeRequest): Promise<void> {
  await callServer('finalizeProperty', request);
}
