// The demo marketplace: accounts for every role, agents, listings and a few comments. One source
// for both backends: the embedded one fills itself from it on a first start, and the hosted loader
// writes it into a project through firebase-admin. Pure data and writes through the target given.
import type { Claims, Data, Records } from './ports';

/**
 * The code stored on the registration of the `agent` account. The other two agents get codes
 * worked out from their position in the seeding loop.
 */
export const DEMO_APPROVAL_CODE = '482913';

/**
 * The keys tie the data together: `seedDemoMarketplace` creates one account per key and keeps its
 * uid under the same key, and the `Owner` names are three of these keys. A key added here gets an
 * account, but no profile or claims until the seeding writes them.
 */
export const DEMO_ACCOUNTS = {
  agent: { email: 'agent@brisvane.demo', password: 'AgentDemo#2024', name: 'Sarah Namutebi' },
  seeker: { email: 'seeker@brisvane.demo', password: 'SeekerDemo#2024', name: 'Daniel Okello' },
  admin: { email: 'admin@brisvane.demo', password: 'AdminDemo#2024', name: 'Brisvane Support' },
  // Owners of part of the demo listings; they can sign in too.
  premiumPlusAgent: { email: 'nilehomes@brisvane.demo', password: 'NileHomes#2024', name: 'Nile Homes Ltd' },
  basicAgent: { email: 'peter.agent@brisvane.demo', password: 'PeterDemo#2024', name: 'Peter Mugisha' },
} as const;

/**
 * The same four words as the listing categories in `Row`, so a row's category picks its pictures
 * directly.
 */
export type PictureSet = 'house' | 'apartments' | 'commercial' | 'land';

/** The shipped pictures (assets/seed/), by file name; each backend turns a name into a URL. */
export const DEMO_PICTURES: Record<PictureSet, string[]> = {
  house: ['house-1.png', 'house-2.png', 'house-3.png'],
  apartments: ['apartments-1.png', 'apartments-2.png'],
  commercial: ['commercial-1.png', 'commercial-2.png'],
  land: ['land-1.png', 'land-2.png', 'land-3.png'],
};

/** Where the demo data go. */
export interface DemoTarget {
  /**
   * Narrowed to the members the seeding uses, so a target has to offer writing a record and making
   * a timestamp, but no reading or deleting.
   */
  records: Pick<Records, 'set' | 'timestamp'>;
  claims: Pick<Claims, 'setClaims'>;
  /** Makes (or finds) a signed-up account with a verified e-mail address; resolves its uid. */
  createAccount(account: { email: string; password: string; displayName: string }): Promise<string>;
  /** The URL an image shows for a shipped picture. */
  pictureUrl(file: string): string;
}

/**
 * The accounts that own listings. Each name must also be a key of `DEMO_ACCOUNTS`, because the
 * seeding looks up the e-mail, name and uid by it.
 */
type Owner = 'agent' | 'premiumPlusAgent' | 'basicAgent';
/**
 * The one source of each owner's plan. It is copied to the agent record, to the claims and to
 * `agentPlan` on the listings, so the three agree.
 */
const OWNER_PLAN: Record<Owner, string> = { agent: 'premium', premiumPlusAgent: 'premium_plus', basicAgent: 'basic' };

/**
 * Latitude and longitude are decimal degrees. A negative latitude lies south of the equator, as
 * Mbarara's -0.6072 does.
 */
interface Place {
  name: string;
  lat: number;
  lng: number;
}

/**
 * `ROWS` points into this list by position, counted from 0, so 16 is Entebbe. Add new places at
 * the end: one inserted earlier would move the listings after it to the wrong town, with no type
 * error.
 */
const PLACES: Place[] = [
  { name: 'Kololo, Kampala', lat: 0.3317, lng: 32.5936 },
  { name: 'Muyenga, Kampala', lat: 0.2954, lng: 32.617 },
  { name: 'Ntinda, Kampala', lat: 0.354, lng: 32.613 },
  { name: 'Naguru, Kampala', lat: 0.34, lng: 32.605 },
  { name: 'Bukoto, Kampala', lat: 0.348, lng: 32.595 },
  { name: 'Bugolobi, Kampala', lat: 0.319, lng: 32.617 },
  { name: 'Munyonyo, Kampala', lat: 0.249, lng: 32.626 },
  { name: 'Nakasero, Kampala', lat: 0.3236, lng: 32.58 },
  { name: 'Makindye, Kampala', lat: 0.283, lng: 32.592 },
  { name: 'Kansanga, Kampala', lat: 0.292, lng: 32.608 },
  { name: 'Kira, Wakiso', lat: 0.397, lng: 32.639 },
  { name: 'Najjera, Wakiso', lat: 0.378, lng: 32.63 },
  { name: 'Namugongo, Wakiso', lat: 0.39, lng: 32.65 },
  { name: 'Gayaza, Wakiso', lat: 0.45, lng: 32.61 },
  { name: 'Kajjansi, Wakiso', lat: 0.22, lng: 32.54 },
  { name: 'Matugga, Wakiso', lat: 0.47, lng: 32.53 },
  { name: 'Entebbe', lat: 0.0512, lng: 32.4637 },
  { name: 'Mukono', lat: 0.3533, lng: 32.7553 },
  { name: 'Jinja', lat: 0.4244, lng: 33.2042 },
  { name: 'Mbarara', lat: -0.6072, lng: 30.6545 },
  { name: 'Gulu', lat: 2.7724, lng: 32.2881 },
  { name: 'Fort Portal', lat: 0.671, lng: 30.275 },
  { name: 'Mbale', lat: 1.082, lng: 34.175 },
  { name: 'Masaka', lat: -0.333, lng: 31.734 },
];

// title, category, availability, price (UGX), place index, owner, bedrooms (buildings) or plot size (land)
type Row = [
  string,
  'house' | 'apartments' | 'commercial' | 'land',
  'for sale' | 'for rent',
  number,
  number,
  Owner,
  string,
];

/**
 * The position of a row decides its id, property number and age, the first being the newest. A row
 * inserted in the middle renumbers all those after it, and seeding an existing project again would
 * then write different listings under known ids. Commercial rows give "0" bedrooms, and land rows
 * put a plot size in the same place.
 */
const ROWS: Row[] = [
  ['Four-bedroom family home with garden', 'house', 'for sale', 850_000_000, 0, 'agent', '4'],
  ['Modern villa with lake view', 'house', 'for sale', 1_450_000_000, 6, 'premiumPlusAgent', '5'],
  ['Two-bedroom apartment near Acacia Mall', 'apartments', 'for rent', 3_500_000, 0, 'agent', '2'],
  ['50 x 100 ft plot with ready title', 'land', 'for sale', 65_000_000, 10, 'basicAgent', '50 x 100 ft'],
  ['Shop space on the main road', 'commercial', 'for rent', 2_800_000, 2, 'basicAgent', '0'],
  ['Three-bedroom bungalow, gated estate', 'house', 'for sale', 420_000_000, 11, 'agent', '3'],
  ['Furnished studio apartment', 'apartments', 'for rent', 1_800_000, 4, 'premiumPlusAgent', '1'],
  ['One acre of farmland with a borehole', 'land', 'for sale', 38_000_000, 17, 'agent', '1 acre'],
  ['Office floor in a new business tower', 'commercial', 'for rent', 12_000_000, 7, 'premiumPlusAgent', '0'],
  ['Maisonette with boys quarters', 'house', 'for rent', 4_500_000, 3, 'agent', '4'],
  ['Lakeside plot, quarter acre', 'land', 'for sale', 120_000_000, 16, 'premiumPlusAgent', '1/4 acre'],
  ['Three-bedroom apartment with pool', 'apartments', 'for sale', 560_000_000, 1, 'agent', '3'],
  ['Starter home, two bedrooms', 'house', 'for sale', 180_000_000, 12, 'basicAgent', '2'],
  ['Warehouse with loading bay', 'commercial', 'for rent', 9_500_000, 14, 'agent', '0'],
  ['Residential plot in a quiet estate', 'land', 'for sale', 45_000_000, 13, 'basicAgent', '50 x 100 ft'],
  ['Executive home with a view of the city', 'house', 'for sale', 1_200_000_000, 1, 'premiumPlusAgent', '5'],
  ['Two-bedroom flat near the source of the Nile', 'apartments', 'for rent', 1_200_000, 18, 'basicAgent', '2'],
  ['Five acres of land near the highway', 'land', 'for sale', 150_000_000, 19, 'agent', '5 acres'],
  ['Restaurant premises, fully fitted', 'commercial', 'for rent', 6_000_000, 9, 'basicAgent', '0'],
  ['Cosy cottage near the airport', 'house', 'for rent', 2_500_000, 16, 'agent', '2'],
  ['Serviced apartment, all bills included', 'apartments', 'for rent', 5_200_000, 7, 'premiumPlusAgent', '2'],
  ['Commercial plot in town', 'land', 'for sale', 300_000_000, 20, 'premiumPlusAgent', '40 x 80 ft'],
  ['Row of shops for sale', 'commercial', 'for sale', 950_000_000, 17, 'agent', '0'],
  ['Three-bedroom house with a big yard', 'house', 'for sale', 250_000_000, 19, 'basicAgent', '3'],
  ['Penthouse with rooftop terrace', 'apartments', 'for sale', 1_100_000_000, 0, 'premiumPlusAgent', '4'],
  ['Half-acre plot with a mailo title', 'land', 'for sale', 80_000_000, 15, 'agent', '1/2 acre'],
  ['Family home close to good schools', 'house', 'for rent', 3_000_000, 2, 'basicAgent', '3'],
  ['Office suites near the town centre', 'commercial', 'for rent', 4_000_000, 18, 'agent', '0'],
  ['Bedsitter units for rent', 'apartments', 'for rent', 450_000, 8, 'basicAgent', '1'],
  ['Tea estate land', 'land', 'for sale', 420_000_000, 21, 'premiumPlusAgent', '20 acres'],
  ['Colonial-style house in a leafy area', 'house', 'for sale', 2_100_000_000, 7, 'premiumPlusAgent', '6'],
  ['Two-bedroom apartment with balcony', 'apartments', 'for rent', 2_200_000, 5, 'agent', '2'],
  ['Plot on a tarmac road', 'land', 'for sale', 55_000_000, 14, 'basicAgent', '50 x 100 ft'],
  ['Supermarket space in a busy trading centre', 'commercial', 'for rent', 7_500_000, 10, 'premiumPlusAgent', '0'],
  ['Four-bedroom home with solar power', 'house', 'for sale', 380_000_000, 22, 'agent', '4'],
  ['Student hostel block', 'commercial', 'for sale', 650_000_000, 23, 'basicAgent', '0'],
  ['Three-bedroom townhouse', 'house', 'for rent', 5_500_000, 5, 'premiumPlusAgent', '3'],
  ['Hill-top plot with a lake view', 'land', 'for sale', 95_000_000, 1, 'agent', '50 x 100 ft'],
  ['One-bedroom apartment, new block', 'apartments', 'for rent', 1_500_000, 11, 'basicAgent', '1'],
  ['Garage and workshop on an acre', 'commercial', 'for sale', 480_000_000, 13, 'agent', '0'],
  ['Bungalow on a quarter acre', 'house', 'for sale', 210_000_000, 17, 'basicAgent', '3'],
  ['Farmland by the river', 'land', 'for sale', 60_000_000, 20, 'basicAgent', '3 acres'],
  ['Duplex with a home office', 'house', 'for sale', 690_000_000, 3, 'agent', '4'],
  ['Three-bedroom apartment near the golf course', 'apartments', 'for sale', 480_000_000, 6, 'premiumPlusAgent', '3'],
];

/**
 * In milliseconds, the unit of the `nowMs` that listing dates are counted back from.
 */
const HOUR = 3_600_000;

/**
 * The id is kept apart from the data because it becomes the last part of the record's path and is
 * not stored as a field.
 */
export interface DemoListing {
  id: string;
  data: Data;
}

function details(category: Row[1], size: string, price: number): { [key: string]: string } {
  // The fields that land and buildings share. A price counts as negotiable above 100,000,000, not
  // at it: the plot at 120,000,000 says "Yes", the one at 95,000,000 "No". The rents in `ROWS` are
  // far below that, so they all say "No".
  const common = {
    distanceFromRoad: '200m',
    electricity: 'Yes, UMEME',
    water: 'Yes, NWSC',
    internet: 'Fibre available',
    garbage: 'Weekly collection',
    powerMeter: 'private',
    waterMeter: 'private',
    negotiable: price > 100_000_000 ? 'Yes' : 'No',
    installmentsAllowed: category === 'land' ? 'Yes' : 'No',
  };
  // For land `size` is free text such as "50 x 100 ft". Returning here keeps it away from the
  // bedroom sums below, where it would turn into NaN.
  if (category === 'land') {
    return {
      ...common,
      plotSize: size,
      plotShape: 'Rectangular',
      landUse: 'Residential or farming',
      neighboringDevelopments: 'Homes and a primary school',
      landTenure: 'Mailo',
      titleAvailable: 'Yes',
      titleType: 'Mailo land title',
      agreementAvailable: 'Yes',
      ownershipVerified: 'Yes',
    };
  }
  // For buildings `size` must be a whole number written as text. Bathrooms are one fewer than
  // bedrooms but at least one: "4" gives 3 and "1" gives 1. Commercial premises with "0" get 2
  // instead. Boys' quarters start at four bedrooms.
  return {
    ...common,
    bedrooms: size,
    bathrooms: size === '0' ? '2' : String(Math.max(1, Number(size) - 1)),
    sittingRoom: 'Yes',
    diningRoom: 'Yes',
    kitchenType: 'open',
    boysQuarters: Number(size) >= 4 ? 'Yes' : 'No',
    flooringType: 'Tiles',
    roofingType: 'Clay tiles',
    ceiling: 'Gypsum',
    parking: 'Yes',
    fencing: 'Perimeter wall',
    security: '24-hour guard',
  };
}

/** The demo listings, newest first, owned by the given uids. Pure: the same input gives the same list. */
export function demoListings(
  nowMs: number,
  owners: Record<Owner, string>,
  target: Pick<DemoTarget, 'pictureUrl'> & { timestamp(millis: number): unknown },
): DemoListing[] {
  // Counts the listings met so far in each category, so neighbours of the same kind start on
  // different pictures. The counters are made afresh on each call, which is what keeps the result
  // the same for the same input.
  const seen: Record<PictureSet, number> = { house: 0, apartments: 0, commercial: 0, land: 0 };
  return ROWS.map(([title, category, availability, price, placeIndex, owner, size], i) => {
    // The index has to exist in `PLACES`; otherwise `place` is undefined and reading its name
    // below throws.
    const place = PLACES[placeIndex];
    const set = DEMO_PICTURES[category];
    // The count is used first and raised afterwards. With three house pictures, the first four
    // houses start at 0, 1, 2 and 0 again.
    const first = seen[category]++ % set.length;
    // Two neighbouring pictures, wrapping at the end of the set: the third house shows house-3.png
    // and then house-1.png. A set needs at least two files, or a listing would show the same
    // picture twice.
    const images = [0, 1].map((k) => target.pictureUrl(set[(first + k) % set.length]));
    // Numbers run up from BV10001, so the tenth row is BV10010. The lower-case copy stored beside
    // it is made from the same value, so the two cannot differ.
    const number = `BV${String(10001 + i).padStart(5, '0')}`;
    // The first listing is one hour old and each later one nine hours older: 1, 10, 19 and so on.
    // That gives the newest-first order with no two dates equal and none in the future.
    const createdMs = nowMs - (i * 9 + 1) * HOUR;
    // Also serves as `updatedAt` for listings that were not edited. Rows 2, 7, 12 and so on,
    // counted from 0, get a time four hours later. The youngest of them was created 19 hours ago,
    // so its edit falls 15 hours ago, still in the past.
    const createdAt = target.timestamp(createdMs);
    // Some listings were edited after they went live.
    const updatedAt = i % 5 === 2 ? target.timestamp(createdMs + 4 * HOUR) : createdAt;
    // Houses and apartments both read "home" in the description; land and commercial listings get
    // words of their own.
    const kind = category === 'land' ? 'land' : category === 'commercial' ? 'commercial property' : 'home';
    // Each listing is already published and approved, so it needs no administrator step. The
    // booking fee doubles from a price of 500,000,000: a home at 560,000,000 asks 100,000 and one
    // at 480,000,000 asks 50,000.
    return {
      id: `demo-${String(i + 1).padStart(3, '0')}`,
      data: {
        title,
        description: `${title} in ${place.name}. A well-kept ${kind} ${
          availability === 'for sale' ? 'for sale' : 'to let'
        }, close to shops, schools and public transport. Call us to book a viewing.`,
        propertyNumber: number,
        propertyNumberLower: number.toLowerCase(),
        price,
        location: place.name,
        latitude: place.lat,
        longitude: place.lng,
        category,
        availability,
        details: details(category, size, price),
        images,
        videos: [],
        ownerId: owners[owner],
        status: 'published',
        approved: true,
        agentPlan: OWNER_PLAN[owner],
        likedBy: [],
        dislikedBy: [],
        viewedBy: [],
        bookingFee: price >= 500_000_000 ? 100_000 : 50_000,
        createdAt,
        updatedAt,
      },
    };
  });
}

function phoneFor(i: number): string {
  // Adds `i` to a base of seven digits, so 0 ends in 1234560 and 10 in 1234570. Agents take their
  // loop index, the seeker 10 and the administrator 20, so numbers stay distinct while there are
  // no more than ten agents.
  return `+25670${String(1234560 + i).padStart(7, '0')}`;
}

/** Writes the demo marketplace into the target. Writing it again leaves the same data. */
export async function seedDemoMarketplace(target: DemoTarget, nowMs: number): Promise<void> {
  const { records, claims } = target;
  // One moment shared by the account records, so their creation and update times are equal.
  const now = records.timestamp(nowMs);
  // Empty at first despite its type. The loop below fills every key, and nothing may read a uid
  // before it has finished.
  const uids = {} as Record<keyof typeof DEMO_ACCOUNTS, string>;
  // Accounts come first because the records that follow use the uids in their paths, as owners or
  // as authors. `Object.keys` gives plain strings, so the cast restores the key type.
  for (const key of Object.keys(DEMO_ACCOUNTS) as (keyof typeof DEMO_ACCOUNTS)[]) {
    const { email, password, name } = DEMO_ACCOUNTS[key];
    uids[key] = await target.createAccount({ email, password, displayName: name });
  }

  // Each entry holds the owner key, the agent type and the profile text. The type also decides
  // which registration fields are filled, and the order sets the phone numbers and approval codes.
  const agentKinds: [Owner, string, string][] = [
    ['agent', 'licensed', 'Licensed agent in Kampala and Wakiso with ten years in residential sales and lettings.'],
    ['premiumPlusAgent', 'company', 'Homes, apartments and land across Uganda, from Entebbe to Gulu.'],
    ['basicAgent', 'freelance', 'Affordable homes and plots for first-time buyers.'],
  ];
  for (const [i, [key, agentType, bio]] of agentKinds.entries()) {
    const uid = uids[key];
    const { email, name } = DEMO_ACCOUNTS[key];
    const plan = OWNER_PLAN[key];
    // An agent is spread over three records under the same uid, the account, the public profile
    // and the registration, and a set of claims. Name and phone are repeated in all three records,
    // so a change to one has to be made in the others.
    await records.set(`users/${uid}`, {
      uid,
      email,
      emailVerified: true,
      userType: 'agent',
      name,
      phone: phoneFor(i),
      profileImage: '',
      createdAt: now,
      updatedAt: now,
    });
    await records.set(`agents/${uid}`, {
      uid,
      plan,
      planUpdatedAt: now,
      fullName: name,
      phoneNumber: phoneFor(i),
      bio,
      photoUrl: '',
      backgroundUrl: '',
      agentType,
      status: 'approved',
      suspended: false,
      // On the record these flags read as tiers ("premium", "premium_plus"), so a basic agent has neither.
      agentApproved: plan !== 'basic',
      premiumAgent: plan === 'premium_plus',
      isVerified: true,
      role: 'agent',
      createdAt: now,
      updatedAt: now,
    });
    // Stored as already approved. The company name is filled for the "company" type and the
    // licence number for "licensed", so the freelance agent has null in both. Codes other than the
    // first agent's step by 1111: index 1 gives 701111.
    await records.set(`agentRegistrations/${uid}`, {
      uid,
      fullName: name,
      phoneNumber: phoneFor(i),
      whatsapp: phoneFor(i),
      email,
      agentType,
      companyName: agentType === 'company' ? name : null,
      licenseNumber: agentType === 'licensed' ? 'UREA-2024-0117' : null,
      nationalID: null,
      contactPerson: null,
      documentURLs: [],
      storageFolder: `agentRegistrations/${uid}/docs`,
      storageManifestPath: `agentRegistrations/${uid}/submission.json`,
      storageManifestURL: '',
      status: 'approved',
      verificationCode: key === 'agent' ? DEMO_APPROVAL_CODE : String(700000 + i * 1111),
      createdAt: now,
      updatedAt: now,
    });
    // Here `agentApproved` is true for all three agents, the basic one included, unlike the flag
    // of the same name on the agent record. The plan itself is carried in `agentPlan`.
    await claims.setClaims(uid, {
      agentApproved: true,
      premiumAgent: plan === 'premium_plus',
      agentPlan: plan,
    });
  }

  // The seeker is an ordinary user: one record, with no agent profile, no registration and no
  // claims set here.
  await records.set(`users/${uids.seeker}`, {
    uid: uids.seeker,
    email: DEMO_ACCOUNTS.seeker.email,
    emailVerified: true,
    userType: 'user',
    name: DEMO_ACCOUNTS.seeker.name,
    phone: phoneFor(10),
    profileImage: '',
    createdAt: now,
    updatedAt: now,
  });

  await records.set(`users/${uids.admin}`, {
    uid: uids.admin,
    email: DEMO_ACCOUNTS.admin.email,
    emailVerified: true,
    userType: 'admin',
    role: 'admin',
    name: DEMO_ACCOUNTS.admin.name,
    phone: phoneFor(20),
    profileImage: '',
    createdAt: now,
    updatedAt: now,
  });
  // The `role` on the record above and this claim are separate writes. This is the same `admin:
  // true` claim that the operators' `grant-admin` command sets.
  await claims.setClaims(uids.admin, { admin: true });

  // Makes the demo administrator the account that answers support chat. It is the field the
  // `support-settings` command changes later.
  await records.set('appConfig/support', { adminUid: uids.admin });
  // Each contact is a list whose entries carry an active flag and a priority, so further numbers
  // can be added without changing the shape of the record.
  await records.set('appConfig/company', {
    phones: [{ number: '+256 700 123 456', isActive: true, priority: 1 }],
    whatsapp: [{ number: '+256 700 123 456', isActive: true, priority: 1 }],
  });

  // The same `nowMs` dates the listings and the comments below, which keeps the two in order.
  // `pictureUrl` is handed over as a bare function, so a target's version must not rely on `this`;
  // the timestamp call is wrapped and still runs on `records`.
  const listings = demoListings(
    nowMs,
    { agent: uids.agent, premiumPlusAgent: uids.premiumPlusAgent, basicAgent: uids.basicAgent },
    { pictureUrl: target.pictureUrl, timestamp: (ms) => records.timestamp(ms) },
  );
  // The ids depend on row positions alone, so a second run writes to the same paths and adds no
  // duplicates.
  for (const listing of listings) await records.set(`properties/${listing.id}`, listing.data);

  // A short conversation on the newest listings, so the comment counters have something to show.
  const remarks = ['Is the price negotiable?', 'Can I view it this weekend?', 'Looks lovely, is parking included?'];
  // Remark and listing are paired by index, so the three newest listings get one comment each.
  // There must be at least as many listings as remarks.
  for (const [i, content] of remarks.entries()) {
    // The comments are 15, 30 and 45 minutes old. The newest listing is an hour old, so no comment
    // is older than the listing it belongs to.
    const at = records.timestamp(nowMs - (i + 1) * 15 * 60_000);
    // The comment id is fixed as well, so seeding again overwrites the comment and does not add
    // another.
    await records.set(`properties/${listings[i].id}/comments/demo-comment-${i + 1}`, {
      userId: uids.seeker,
      userName: DEMO_ACCOUNTS.seeker.name,
      userPhoto: null,
      content,
      createdAt: at,
      parentId: null,
      likes: [],
    });
  }
}
