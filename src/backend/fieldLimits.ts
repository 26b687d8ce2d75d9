// The longest texts and lists the database accepts from the app. The local rules read these, the
// hosted rules (firestore.rules) spell the same numbers, and the shared access table holds both to
// them; screens can cap their inputs with them so a typed text is never refused on saving.
export const FIELD_LIMITS = {
  /** A person's or company's name: users' `name`, agents' `fullName`, registrations, payer names. */
  name: 200,
  /** Free phone texts: `phone`, `phoneNumber`, `whatsapp`. */
  phone: 40,
  email: 320,
  /** An agent's profile text. */
  bio: 2000,
  /** A comment or a reply. */
  comment: 5000,
  /** A review's text. */
  review: 2000,
  /** A support chat message. */
  chatMessage: 5000,
  /** The notes of a visit booking. */
  visitNotes: 5000,
  /** A listing title or number copied into a booking, a lead or a favourite. */
  listingText: 1000,
  /** Document ids named in a record (listing, agent, booking reference). */
  id: 200,
  /** A download address stored in a record. */
  url: 2048,
  /** Registration texts: company, license number, national ID, contact person. */
  registrationText: 200,
  /** Identity documents of one registration. */
  registrationDocuments: 20,
  /** Merchant code and USSD texts of a booking. */
  merchantText: 100,
  currency: 10,
  /** A price kept as text in a favourite. */
  priceText: 100,
} as const;

export type FieldLimit = keyof typeof FIELD_LIMITS;
