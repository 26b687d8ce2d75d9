// The bounds the database rules and the storage rules hold a client's writes to, for the inputs
// that would otherwise learn them only from a refusal. Lengths count UTF-16 code units, as the
// rules' `size()` of a string does.
import { FIELD_LIMITS } from '../backend/fieldLimits';
import { MAX_DOCUMENT_BYTES } from '../backend/local/documentSize';

/** A registration's full name, company, license, national ID and contact person; an agent's name. */
export const MAX_NAME_LENGTH = FIELD_LIMITS.name;
/** A registration's phone and WhatsApp numbers; an agent's phone. */
export const MAX_PHONE_LENGTH = FIELD_LIMITS.phone;
export const MAX_EMAIL_LENGTH = FIELD_LIMITS.email;
export const MAX_AGENT_BIO_LENGTH = FIELD_LIMITS.bio;
/** A support chat message. */
export const MAX_MESSAGE_LENGTH = FIELD_LIMITS.chatMessage;
/** A registration document: the storage rules take up to 10 MiB. */
export const MAX_REGISTRATION_DOCUMENT_BYTES = 10 * 1024 * 1024;

/**
 * A listing's extra notes. The record stores them twice (in the details and in the description)
 * and a UTF-16 code unit takes at most 3 bytes stored, so this many leave more than half of the
 * database's 1 MiB document limit to the rest of the listing.
 */
export const MAX_LISTING_NOTES_LENGTH = Math.floor(MAX_DOCUMENT_BYTES / 16);
