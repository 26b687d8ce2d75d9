// The addresses the backend's storage hands out for uploaded files. The hosted storage gives web
// addresses; the embedded one serves its files from the device, as data: URLs or under an address
// scheme of its own, so any scheme that the web or the device does not claim for something else
// counts as one of its files.

const CLAIMED_SCHEMES = new Set([
  'file',
  'content',
  'ftp',
  'ftps',
  'gs',
  'javascript',
  'vbscript',
  'ws',
  'wss',
  'assets-library',
  'ph',
]);

const WEB = /^https?:\/\//i;
const DATA = /^data:[^,]*,/i;
const BLOB = /^blob:\S/i;
const OWN_SCHEME = /^([a-z][a-z0-9+.-]*):\/\/\S/i;

/** True for an address that the backend's storage may have given for an uploaded file. */
export function isStoredFileUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  if (WEB.test(value) || DATA.test(value) || BLOB.test(value)) return true;
  const own = OWN_SCHEME.exec(value);
  return own !== null && !CLAIMED_SCHEMES.has(own[1].toLowerCase());
}
