import type { DocumentData } from '../types';
import { allowStorage, type StorageRequest } from './storageRules';

const MB = 1024 * 1024;
// A verified account that the review approved as an agent; "p1" is the listing it opened.
const me = { uid: 'me', token: { email_verified: true, agentApproved: true } };
const admin = { uid: 'boss', token: { admin: true } };
const OPEN = { 'openListings/p1': { ownerId: 'me', agentPlan: 'premium' } };

type Docs = { [path: string]: DocumentData };
type Case = [
  string,
  Partial<Omit<StorageRequest, 'record'>> & Pick<StorageRequest, 'path' | 'op'> & { docs?: Docs },
  boolean,
];

const request = ({ docs = OPEN, ...c }: Case[1]): StorageRequest => ({
  auth: me,
  exists: false,
  record: (path) => docs[path] ?? null,
  ...c,
});

it.each<Case>([
  ['anyone reads an avatar', { auth: null, path: 'avatars/agents/x/a.jpg', op: 'read' }, true],
  ['an own avatar picture', { path: 'avatars/users/me/a.jpg', op: 'write', contentType: 'image/jpeg', size: MB }, true],
  [
    'an avatar in another user folder',
    { path: 'avatars/users/x/a.jpg', op: 'write', contentType: 'image/jpeg', size: 1 },
    false,
  ],
  [
    'an avatar that is not a picture',
    { path: 'avatars/users/me/a.jpg', op: 'write', contentType: 'text/html', size: 1 },
    false,
  ],
  [
    'an avatar over 10 MB',
    { path: 'avatars/users/me/a.jpg', op: 'write', contentType: 'image/png', size: 10 * MB + 1 },
    false,
  ],
  [
    'a listing photo',
    { path: 'listingMedia/me/p1/images/original/1.jpg', op: 'write', contentType: 'image/jpeg', size: MB },
    true,
  ],
  [
    'a video among the photos',
    { path: 'listingMedia/me/p1/images/original/1.mp4', op: 'write', contentType: 'video/mp4', size: MB },
    false,
  ],
  [
    'a listing video',
    { path: 'listingMedia/me/p1/videos/original/1.mp4', op: 'write', contentType: 'video/mp4', size: 100 * MB },
    true,
  ],
  [
    'a video over 200 MB',
    { path: 'listingMedia/me/p1/videos/original/1.mp4', op: 'write', contentType: 'video/mp4', size: 201 * MB },
    false,
  ],
  [
    'media of another agent',
    { path: 'listingMedia/x/p1/images/original/1.jpg', op: 'write', contentType: 'image/jpeg', size: 1 },
    false,
  ],
  [
    'a signed-out upload',
    { auth: null, path: 'listingMedia/me/p1/images/original/1.jpg', op: 'write', contentType: 'image/jpeg', size: 1 },
    false,
  ],
  [
    'an own KYC document as a PDF',
    { path: 'agentRegistrations/me/docs/id.pdf', op: 'write', contentType: 'application/pdf', size: MB },
    true,
  ],
  [
    'a KYC document of another kind',
    { path: 'agentRegistrations/me/docs/id.zip', op: 'write', contentType: 'application/zip', size: 1 },
    false,
  ],
  [
    'a new KYC document while pending',
    {
      path: 'agentRegistrations/me/docs/id2.jpg',
      op: 'write',
      contentType: 'image/jpeg',
      size: 1,
      docs: { 'agentRegistrations/me': { status: 'pending' } },
    },
    true,
  ],
  [
    'replacing a KYC document while pending',
    {
      path: 'agentRegistrations/me/docs/id.jpg',
      op: 'write',
      contentType: 'image/jpeg',
      size: 1,
      exists: true,
      docs: { 'agentRegistrations/me': { status: 'pending' } },
    },
    false,
  ],
  [
    'deleting a KYC document once approved',
    {
      path: 'agentRegistrations/me/docs/id.jpg',
      op: 'delete',
      exists: true,
      docs: { 'agentRegistrations/me': { status: 'approved' } },
    },
    false,
  ],
  [
    'deleting a KYC document of a draft',
    { path: 'agentRegistrations/me/docs/id.jpg', op: 'delete', exists: true },
    true,
  ],
  [
    'reading another user KYC document',
    { auth: { uid: 'x', token: {} }, path: 'agentRegistrations/me/docs/id.jpg', op: 'read' },
    false,
  ],
  [
    'an administrator reading a KYC document',
    { auth: admin, path: 'agentRegistrations/me/docs/id.jpg', op: 'read' },
    true,
  ],
  [
    'the manifest of a draft',
    { path: 'agentRegistrations/me/submission.json', op: 'write', contentType: 'application/json', size: 100 },
    true,
  ],
  [
    'the manifest of a re-application once approved',
    {
      path: 'agentRegistrations/me/submission.json',
      op: 'write',
      contentType: 'application/json',
      size: 100,
      exists: true,
      docs: { 'agentRegistrations/me': { status: 'approved' } },
    },
    true,
  ],
  [
    'another user writing the manifest',
    {
      auth: { uid: 'x', token: {} },
      path: 'agentRegistrations/me/submission.json',
      op: 'write',
      contentType: 'application/json',
      size: 100,
    },
    false,
  ],
  [
    'an avatar in SVG, which can carry script',
    { path: 'avatars/users/me/a.svg', op: 'write', contentType: 'image/svg+xml', size: 1 },
    false,
  ],
  [
    'a listing photo in SVG',
    { path: 'listingMedia/me/p1/images/original/1.svg', op: 'write', contentType: 'image/svg+xml', size: 1 },
    false,
  ],
  [
    'listing media of an account that is not an approved agent',
    {
      auth: { uid: 'me', token: { email_verified: true } },
      path: 'listingMedia/me/p1/images/original/1.jpg',
      op: 'write',
      contentType: 'image/jpeg',
      size: 1,
    },
    false,
  ],
  [
    'listing media of an approved agent whose address is not verified',
    {
      auth: { uid: 'me', token: { agentApproved: true } },
      path: 'listingMedia/me/p1/images/original/1.jpg',
      op: 'write',
      contentType: 'image/jpeg',
      size: 1,
    },
    false,
  ],
  [
    'listing media under a listing that was never opened',
    { path: 'listingMedia/me/p9/images/original/1.jpg', op: 'write', contentType: 'image/jpeg', size: 1 },
    false,
  ],
  [
    'listing media under a listing another agent opened',
    {
      path: 'listingMedia/me/p1/images/original/1.jpg',
      op: 'write',
      contentType: 'image/jpeg',
      size: 1,
      docs: { 'openListings/p1': { ownerId: 'x', agentPlan: 'premium' } },
    },
    false,
  ],
  [
    'a video under a listing of the basic plan',
    {
      path: 'listingMedia/me/p1/videos/original/1.mp4',
      op: 'write',
      contentType: 'video/mp4',
      size: 1,
      docs: { 'openListings/p1': { ownerId: 'me', agentPlan: 'basic' } },
    },
    false,
  ],
  [
    'a video under a listing of the top plan',
    {
      path: 'listingMedia/me/p1/videos/original/1.mp4',
      op: 'write',
      contentType: 'video/mp4',
      size: 1,
      docs: { 'openListings/p1': { ownerId: 'me', agentPlan: 'premium_plus' } },
    },
    true,
  ],
  [
    'a KYC document of an account whose address is not verified',
    {
      auth: { uid: 'me', token: {} },
      path: 'agentRegistrations/me/docs/id.jpg',
      op: 'write',
      contentType: 'image/jpeg',
      size: 1,
    },
    false,
  ],
  [
    'a KYC document in SVG',
    { path: 'agentRegistrations/me/docs/id.svg', op: 'write', contentType: 'image/svg+xml', size: 1 },
    false,
  ],
  [
    'a file outside the known folders',
    { path: 'public/x.jpg', op: 'write', contentType: 'image/jpeg', size: 1 },
    false,
  ],
])('%s', (_name, c, allowed) => {
  expect(allowStorage(request(c))).toBe(allowed);
});
