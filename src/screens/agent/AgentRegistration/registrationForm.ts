// The agent registration form's vocabulary and checks. Plain functions: the screen hands them the
// form as it stood when the applicant acted.
import type { AgentType, Prefill, RegistrationFields } from '../../../data/registrations';
import { errorText } from '../../../lib/errorText';
import { MAX_EMAIL_LENGTH, MAX_NAME_LENGTH, MAX_PHONE_LENGTH } from '../../../data/textLimits';

/**
 * Bounds the whole list, not one visit to the picker: with 3 documents held, the next pick may add
 * 2.
 */
export const MAX_REGISTRATION_DOCUMENTS = 5;
export const DOCUMENT_PICKER_QUALITY = 0.85;

export type TypeField = 'companyName' | 'licenseNumber' | 'nationalID' | 'contactPerson';

export interface TypeFieldSpec {
  field: TypeField;
  label: string;
  placeholder: string;
}

/**
 * The Record type asks for a text for each TypeField, so a field added to that union fails to
 * compile until it has a placeholder.
 */
const PLACEHOLDERS: Record<TypeField, string> = {
  companyName: 'Company Name',
  licenseNumber: 'License Number',
  nationalID: 'National ID or NIN',
  contactPerson: 'Contact Person',
};

/**
 * The label comes from the caller because one field can be optional for one type and required for
 * another: companyName is 'Company Name (optional)' for licensed and 'Company Name *' for company.
 */
const typeField = (field: TypeField, label: string): TypeFieldSpec => ({
  field,
  label,
  placeholder: PLACEHOLDERS[field],
});

export interface AgentTypeOption {
  value: AgentType;
  label: string;
  /**
   * The extra inputs, in display order. The star in a label is only text; formProblem enforces the
   * requirement, so the two must change together.
   */
  fields: TypeFieldSpec[];
  needsDocuments: boolean;
}

/**
 * The picker lists the types in this order. The values must match the strings that formProblem
 * compares against.
 */
export const AGENT_TYPES: AgentTypeOption[] = [
  {
    value: 'licensed',
    label: 'Licensed Agent',
    fields: [typeField('companyName', 'Company Name (optional)'), typeField('licenseNumber', 'License Number *')],
    needsDocuments: true,
  },
  {
    value: 'freelance',
    label: 'Freelance Broker',
    fields: [typeField('nationalID', 'National ID / NIN *')],
    needsDocuments: true,
  },
  {
    value: 'company',
    label: 'Real Estate Company',
    fields: [
      typeField('companyName', 'Company Name *'),
      typeField('licenseNumber', 'License Number *'),
      typeField('contactPerson', 'Contact Person *'),
    ],
    needsDocuments: true,
  },
  { value: 'owner', label: 'Property Owner/Manager', fields: [], needsDocuments: false },
];

export const NO_AGENT_TYPE_LABEL = '-- Select Agent Type --';

/**
 * Accepts any string, as the picker's value is untyped. The empty choice or an unknown value gives
 * undefined.
 */
export function agentTypeOption(value: string): AgentTypeOption | undefined {
  return AGENT_TYPES.find((t) => t.value === value);
}

export const AGENT_TYPE_REQUIREMENTS: { title: string; details: string }[] = [
  {
    title: '🧾 1. Licensed Real Estate Agents (Professional / Company-affiliated)',
    details:
      '• Full name\n• Company name (optional)\n• License number\n• Upload scanned license\n\nWhy?\n• Gain verified status and client trust.',
  },
  {
    title: '🧢 2. Freelance Agents (Informal Brokers)',
    details:
      '• Full name\n• National ID or NIN\n• Optional: Proof of deals\n\nWhy?\n• Can still list and connect with clients.',
  },
  {
    title: '🏢 3. Real Estate Companies',
    details:
      '• Company name\n• Certificate of incorporation\n• License number\n• Contact person\n\nWhy?\n• Register multiple agents.',
  },
  {
    title: '\u{1F9CD}\u200D\u2642\uFE0F 4. Property Owners/Managers',
    details: '• Name\n• Contact info\n\nWhy?\n• List properties occasionally.',
  },
];

/**
 * A shared starting point, so spread it into a new object rather than change it. The empty
 * agentType means no choice yet, which formProblem refuses.
 */
export const EMPTY_FIELDS: RegistrationFields = {
  fullName: '',
  phone: '',
  whatsapp: '',
  email: '',
  agentType: '',
  companyName: '',
  licenseNumber: '',
  nationalID: '',
  contactPerson: '',
};

/**
 * These texts also serve as keys: problemField finds the field from the message, so two messages
 * about different fields must not read the same.
 */
export const REGISTRATION_MESSAGES = {
  SIGN_IN: 'Please sign in first.',
  VERIFY_EMAIL: 'Please verify your email before submitting the application.',
  FULL_NAME: 'Full name is required.',
  PHONE: 'Phone number is required.',
  EMAIL: 'Email is required.',
  AGENT_TYPE: 'Please choose an agent type.',
  LICENSED_LICENSE: 'License number is required for Licensed Agent.',
  COMPANY_NAME: 'Company name is required for Company.',
  COMPANY_LICENSE: 'License number is required for Company.',
  COMPANY_CONTACT: 'Contact person is required for Company.',
  FREELANCE_ID: 'National ID / NIN is required for Freelance Broker.',
  DOCUMENTS: 'Please upload the required supporting documents.',
  SUBMITTED: 'Registration submitted. Our team will review and get back to you shortly.',
  PERMISSIONS: "We couldn't save your application (permissions). Please try again later.",
  GENERAL: 'Something went wrong while submitting. Please try again.',
} as const;

const blank = (s: string) => s.trim() === '';

/** The longest text the database rules take for each field, as it is sent (trimmed). */
export const REGISTRATION_TEXT_LIMITS: Record<Exclude<keyof RegistrationFields, 'agentType'>, number> = {
  fullName: MAX_NAME_LENGTH,
  phone: MAX_PHONE_LENGTH,
  whatsapp: MAX_PHONE_LENGTH,
  email: MAX_EMAIL_LENGTH,
  companyName: MAX_NAME_LENGTH,
  licenseNumber: MAX_NAME_LENGTH,
  nationalID: MAX_NAME_LENGTH,
  contactPerson: MAX_NAME_LENGTH,
};

/**
 * The names must differ from one another, or problemField could take one field's too-long message
 * for another's.
 */
const TEXT_NAMES: Record<keyof typeof REGISTRATION_TEXT_LIMITS, string> = {
  fullName: 'Full name',
  phone: 'Phone number',
  whatsapp: 'WhatsApp number',
  email: 'Email',
  companyName: 'Company name',
  licenseNumber: 'License number',
  nationalID: 'National ID / NIN',
  contactPerson: 'Contact person',
};

/**
 * Used both to write the message and to recognise it again in problemField, so the wording can
 * change here without breaking that lookup.
 */
export function tooLongMessage(name: string, max: number): string {
  return `${name} is too long (at most ${max} characters).`;
}

/** The first text longer than the rules take (a prefill can bring one past the input's limit). */
function overlongField(form: RegistrationFields): keyof typeof REGISTRATION_TEXT_LIMITS | null {
  // String keys keep the order of the limits table, so when both name and phone are too long, the
  // name is reported.
  const fields = Object.keys(REGISTRATION_TEXT_LIMITS) as (keyof typeof REGISTRATION_TEXT_LIMITS)[];
  // A text at the limit passes: 200 letters with a blank on either side measure 202 raw but 200
  // trimmed. Fields belonging to another agent type are measured too.
  return fields.find((f) => form[f].trim().length > REGISTRATION_TEXT_LIMITS[f]) ?? null;
}

/**
 * The checks after the account's own (signed in, e-mail verified): the message of the first that
 * fails, or null when the form may be submitted.
 */
export function formProblem(form: RegistrationFields, documentCount: number): string | null {
  const m = REGISTRATION_MESSAGES;
  // The checks return at once, so their order decides the message. It follows the form from top to
  // bottom.
  if (blank(form.fullName)) return m.FULL_NAME;
  if (blank(form.phone)) return m.PHONE;
  if (blank(form.email)) return m.EMAIL;
  if (!form.agentType) return m.AGENT_TYPE;
  if (form.agentType === 'licensed' && blank(form.licenseNumber)) return m.LICENSED_LICENSE;
  if (form.agentType === 'company') {
    if (blank(form.companyName)) return m.COMPANY_NAME;
    if (blank(form.licenseNumber)) return m.COMPANY_LICENSE;
    if (blank(form.contactPerson)) return m.COMPANY_CONTACT;
  }
  if (form.agentType === 'freelance' && blank(form.nationalID)) return m.FREELANCE_ID;
  // An empty agentType has already returned above, so this asks a document of the chosen types
  // other than owner.
  if (form.agentType !== 'owner' && documentCount === 0) return m.DOCUMENTS;
  // Lengths come last, so a missing text or document is reported before an overlong one.
  const overlong = overlongField(form);
  if (overlong) return tooLongMessage(TEXT_NAMES[overlong], REGISTRATION_TEXT_LIMITS[overlong]);
  return null;
}

/** What a check's message is about: the field whose change may settle it, else null. */
export function problemField(message: string): keyof RegistrationFields | 'documents' | null {
  const m = REGISTRATION_MESSAGES;
  const fields: { [message: string]: keyof RegistrationFields | 'documents' } = {
    [m.FULL_NAME]: 'fullName',
    [m.PHONE]: 'phone',
    [m.EMAIL]: 'email',
    [m.AGENT_TYPE]: 'agentType',
    [m.LICENSED_LICENSE]: 'licenseNumber',
    [m.COMPANY_NAME]: 'companyName',
    [m.COMPANY_LICENSE]: 'licenseNumber',
    [m.COMPANY_CONTACT]: 'contactPerson',
    [m.FREELANCE_ID]: 'nationalID',
    [m.DOCUMENTS]: 'documents',
  };
  // The own-property test keeps a message such as 'toString' from matching something inherited
  // from Object.prototype.
  if (Object.prototype.hasOwnProperty.call(fields, message)) return fields[message];
  // Rebuilds each field's too-long message and compares: 'Full name is too long (at most 200
  // characters).' leads back to fullName.
  const named = (Object.keys(TEXT_NAMES) as (keyof typeof TEXT_NAMES)[]).find(
    (f) => message === tooLongMessage(TEXT_NAMES[f], REGISTRATION_TEXT_LIMITS[f]),
  );
  // The sign-in and e-mail verification messages end here as null, since no form field settles
  // them.
  return named ?? null;
}

export const UNSUPPORTED_DOCUMENT = {
  title: 'Unsupported file',
  message: 'Only images can be uploaded. Please add a photo or scan of the document.',
} as const;

/** An image the upload can take; a file of another known type (a PDF) is not one. */
export function isImageDocument(document: { mimeType?: string | null }): boolean {
  // An absent type counts as an image. 'IMAGE/PNG' passes through the lower-casing, while
  // 'application/pdf' is refused.
  return !document.mimeType || document.mimeType.toLowerCase().startsWith('image/');
}

/** How a document is named to the applicant: its file name, else the last part of its address. */
export function documentName(document: { uri: string; fileName?: string | null }): string {
  return document.fileName || document.uri.split('/').pop() || 'Document';
}

export function documentTooLargeMessage(name: string, bytes: number): string {
  // 1048576 bytes make one MB here, so 12582912 bytes read as '12.0 MB'.
  return `${name} is too large (${(bytes / 1048576).toFixed(1)} MB). Max 10 MB.`;
}

/** The picker's own refusal of a file that is neither image nor video. */
export function isUnsupportedFileError(error: unknown): boolean {
  return /unsupported file type/i.test(errorText(error, ''));
}

/** The notice text for a failed submission. */
export function submitFailureMessage(error: unknown): string {
  // Anything can be thrown, so a null error or a missing code becomes empty text, and a numeric
  // code becomes a string before the search.
  const code = String((error as { code?: unknown })?.code ?? '');
  return code.includes('permission') ? REGISTRATION_MESSAGES.PERMISSIONS : REGISTRATION_MESSAGES.GENERAL;
}

/** The prefill from `users/{uid}` (absent counts as empty) and the account. */
export function prefillFrom(
  record: { fullName?: unknown; name?: unknown; phone?: unknown } | undefined,
  displayName: string | null,
): Prefill {
  // The record's values are unchecked: a number or null becomes empty text, which lets the ||
  // chain below move on to the next source.
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : '');
  return {
    name: text(record?.fullName) || text(record?.name) || displayName || '',
    phone: text(record?.phone),
  };
}
