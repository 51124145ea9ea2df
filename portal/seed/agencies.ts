/*
 * Adds demo caregivers and one agency's placements to a database that is already partly seeded.
 * Placements name people by email, and the ids are looked up just before each insert, so the
 * accounts have to exist by then. Caregivers are therefore created first: one placement is for a
 * caregiver from the list here. The agency and the other three placed caregivers are not created
 * here and must be in the account store before the call. A missing account raises no error; it
 * just leaves fewer placements.
 */
import type { AccountStore, Gender } from '../stores/accounts';
import { insertRecruitment, type RecruitmentStatus } from '../stores/agencies';
import type { PortalDatabase } from '../stores/database';

/** Stable id and password hash for a seeded account; the main seed owns how both are made. */
export type SeedCredentials = (email: string) => { id: string; passwordHash: string };

/**
 * Holds what differs from person to person. The role, verified flag, id and password hash are
 * added at insert. The whole object is spread into the create call, so a field added here reaches
 * the account store as well.
 */
type SeedCaregiver = { name: string; email: string; phoneNumber: string; gender: Gender; createdAt: string };

/**
 * Caregivers beyond the main seed's, so that the agency dashboard has more than it lists and a
 * search has names to find.
 */
export const AGENCY_SEED_CAREGIVERS: readonly SeedCaregiver[] = [
  {
    name: 'Joyce Akinyi',
    email: 'joyce.akinyi@orvela.example',
    phoneNumber: '254712908134',
    gender: 'FEMALE',
    createdAt: '2026-01-13T08:10:00.000Z',
  },
  {
    name: 'Peter Kamau',
    email: 'peter.kamau@orvela.example',
    phoneNumber: '254722487109',
    gender: 'MALE',
    createdAt: '2026-01-13T10:25:00.000Z',
  },
  {
    name: 'Esther Wanjiku',
    email: 'esther.wanjiku@orvela.example',
    phoneNumber: '254733615020',
    gender: 'FEMALE',
    createdAt: '2026-01-14T07:55:00.000Z',
  },
  {
    name: 'Dennis Kiptoo',
    email: 'dennis.kiptoo@orvela.example',
    phoneNumber: '254701776543',
    gender: 'MALE',
    createdAt: '2026-01-14T12:40:00.000Z',
  },
  {
    name: 'Lucy Nyambura',
    email: 'lucy.nyambura@orvela.example',
    phoneNumber: '254745320981',
    gender: 'FEMALE',
    createdAt: '2026-01-15T09:05:00.000Z',
  },
  {
    name: 'Mohamed Abdi',
    email: 'mohamed.abdi@orvela.example',
    phoneNumber: '254790112358',
    gender: 'MALE',
    createdAt: '2026-01-15T14:30:00.000Z',
  },
  {
    name: 'Beatrice Atieno',
    email: 'beatrice.atieno@orvela.example',
    phoneNumber: '254768004217',
    gender: 'FEMALE',
    createdAt: '2026-01-16T06:50:00.000Z',
  },
  {
    name: 'Collins Wekesa',
    email: 'collins.wekesa@orvela.example',
    phoneNumber: '254113450672',
    gender: 'MALE',
    createdAt: '2026-01-16T11:15:00.000Z',
  },
  {
    name: 'Naomi Jepkosgei',
    email: 'naomi.jepkosgei@orvela.example',
    phoneNumber: '254724569803',
    gender: 'FEMALE',
    createdAt: '2026-01-17T08:35:00.000Z',
  },
  {
    name: 'Stephen Mwangi',
    email: 'stephen.mwangi@orvela.example',
    phoneNumber: '254711836490',
    gender: 'MALE',
    createdAt: '2026-01-17T13:00:00.000Z',
  },
  {
    name: 'Rose Nekesa',
    email: 'rose.nekesa@orvela.example',
    phoneNumber: '254757203148',
    gender: 'FEMALE',
    createdAt: '2026-01-18T07:20:00.000Z',
  },
  {
    name: 'Patrick Ochieng',
    email: 'patrick.ochieng@orvela.example',
    phoneNumber: '254708941275',
    gender: 'MALE',
    createdAt: '2026-01-18T15:45:00.000Z',
  },
  {
    name: 'Mary Wairimu',
    email: 'mary.wairimu@orvela.example',
    phoneNumber: '254729058316',
    gender: 'FEMALE',
    createdAt: '2026-01-19T09:30:00.000Z',
  },
  {
    name: 'Hassan Omar',
    email: 'hassan.omar@orvela.example',
    phoneNumber: '254114267930',
    gender: 'MALE',
    createdAt: '2026-01-19T12:10:00.000Z',
  },
  {
    name: 'Caroline Moraa',
    email: 'caroline.moraa@orvela.example',
    phoneNumber: '254736781024',
    gender: 'FEMALE',
    createdAt: '2026-01-20T08:00:00.000Z',
  },
  {
    name: 'Victor Kibet',
    email: 'victor.kibet@orvela.example',
    phoneNumber: '254795530862',
    gender: 'MALE',
    createdAt: '2026-01-20T16:20:00.000Z',
  },
  {
    name: 'Ann Muthoni',
    email: 'ann.muthoni@orvela.example',
    phoneNumber: '254740618273',
    gender: 'FEMALE',
    createdAt: '2026-01-21T07:40:00.000Z',
  },
  {
    name: 'Josephine Adhiambo',
    email: 'josephine.adhiambo@orvela.example',
    phoneNumber: '254717392605',
    gender: 'FEMALE',
    createdAt: '2026-01-21T10:55:00.000Z',
  },
  {
    name: 'Ibrahim Yusuf',
    email: 'ibrahim.yusuf@orvela.example',
    phoneNumber: '254702845139',
    gender: 'MALE',
    createdAt: '2026-01-22T09:15:00.000Z',
  },
  {
    name: 'Purity Chepkemoi',
    email: 'purity.chepkemoi@orvela.example',
    phoneNumber: '254748160427',
    gender: 'FEMALE',
    createdAt: '2026-01-22T14:05:00.000Z',
  },
];

/**
 * The agency is found by this exact address and is not created here. If the seeded agency account
 * uses another address, the caregivers are still added but no placement is.
 */
export const DEMO_AGENCY_EMAIL = 'agency@orvela.example';

/**
 * Refers to the caregiver by email because account ids come from the credentials function at run
 * time and cannot be written in a constant.
 */
type SeedRecruitment = {
  caregiverEmail: string;
  status: RecruitmentStatus;
  /**
   * Null means not yet rated, which differs from a low score.
   */
  rating: number | null;
  /**
   * Null in two cases: a placement with no rating, and one rated without words, such as the
   * completed placement with rating 4. Test the rating, not this field, to tell whether a
   * placement was rated.
   */
  reviewComment: string | null;
  createdAt: string;
};

/** The demo agency's placements: some rated with a review, some rated alone, some not yet rated. */
export const DEMO_RECRUITMENTS: readonly SeedRecruitment[] = [
  {
    caregiverEmail: 'grace.wambui@orvela.example',
    status: 'ACTIVE',
    rating: 5,
    reviewComment: 'Patient and reliable with our elderly clients in Westlands.',
    createdAt: '2026-01-20T09:00:00.000Z',
  },
  {
    caregiverEmail: 'kevin.mutua@orvela.example',
    status: 'COMPLETED',
    rating: 4,
    reviewComment: null,
    createdAt: '2026-01-18T10:30:00.000Z',
  },
  {
    caregiverEmail: 'faith.chebet@orvela.example',
    status: 'ACTIVE',
    rating: null,
    reviewComment: null,
    createdAt: '2026-01-23T08:15:00.000Z',
  },
  {
    caregiverEmail: 'esther.wanjiku@orvela.example',
    status: 'ACTIVE',
    rating: null,
    reviewComment: null,
    createdAt: '2026-01-24T11:45:00.000Z',
  },
];

/** Adds the extra caregivers and the demo agency's recruitments; runs inside the main seed's transaction. */
export function seedAgencyData(db: PortalDatabase, accounts: AccountStore, credentialsFor: SeedCredentials): void {
  for (const caregiver of AGENCY_SEED_CAREGIVERS) {
    // Credentials are spread last, so their id and password hash would win over fields of the same
    // name in the caregiver. They depend on the email, so changing an address in the list also
    // changes what is asked for here.
    accounts.create({ ...caregiver, role: 'USER', isVerified: true, ...credentialsFor(caregiver.email) });
  }
  const agency = accounts.findByEmail(DEMO_AGENCY_EMAIL);
  // Leaves the caregivers created above in place; just the placements are dropped.
  if (!agency) return;
  for (const recruitment of DEMO_RECRUITMENTS) {
    const caregiver = accounts.findByEmail(recruitment.caregiverEmail);
    // Skips this one placement and goes on with the rest, so a mistyped email shows up as a
    // missing row and not as a failed seed.
    if (!caregiver) continue;
    insertRecruitment(db, {
      agencyId: agency.id,
      caregiverId: caregiver.id,
      status: recruitment.status,
      rating: recruitment.rating,
      reviewComment: recruitment.reviewComment,
      createdAt: recruitment.createdAt,
    });
  }
}
