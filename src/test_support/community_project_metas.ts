/*
 * Builds a community project that is open for donations relative to the clock, and the meta that
 * joins it with one user's donation, status, ledger and configuration. Dates are computed when a
 * builder runs, so a test that changes the clock has to do so before building.
 */
import {
  CommunityProject,
  CommunityProjectMeta,
  CommunityProjectUserDonation,
} from '../models/community_project';
import { KorvalenUser } from '../models/korvalen_user';
import { RemoteConfigData } from '../models/remote_config_data';
import { UserLedgerSummary } from '../models/user_ledger_summary';
import { UserStatus } from '../models/user_status';
import { DocumentReference } from '../platform/document_database';
import { clock } from '../utils/clock';

/**
 * 24 × 60 × 60 × 1000 milliseconds, a fixed length: across a daylight-saving change the local hour
 * shifts.
 */
const dayMs = 86_400_000;

/** Days from the clock's now, as a date. */
export function daysFromNow(days: number): Date {
  return new Date(clock.now().getTime() + days * dayMs);
}

/** A project taking donations now (published and inside its donation time), with the given changes. */
export function sampleCommunityProject(id = 'cp1', extra: Record<string, unknown> = {}): CommunityProject {
  // The donation window, from 5 days ago to 20 days ahead, lies inside the published one, from 10
  // days ago to 30 ahead. Extra fields replace whole values, so a title with one language drops
  // the other three.
  return CommunityProject.fromReference(
    new DocumentReference(`communityprojects/${id}`),
    {
      title: { de: 'Wald', fr: 'Forêt', it: 'Bosco', en: 'Forest' },
      heroimage: [],
      donationstarttime: daysFromNow(-5),
      donationendtime: daysFromNow(20),
      publishedfrom: daysFromNow(-10),
      publishedto: daysFromNow(30),
      donationsgoal: 1000,
      donationstotal: 500,
      donationsuserlimit: 1000,
      supportercount: 12,
      chftotalvalue: 2000,
      partnerlogourl: 'https://example.com/logo.png',
      partnertext: 'Partner',
      projectupdatesurl: 'https://example.com/updates',
      projectupdatestext: 'Updates',
      ...extra,
    },
    false,
  );
}

export interface SampleMetaOptions {
  readonly given?: number;
  readonly diamonds?: number;
  readonly discountLevel?: number;
  readonly introductionDiscountYear?: number;
  /**
   * With 'none' the meta has no user, though its donation and ledger still belong to u1.
   */
  readonly user?: 'member' | 'anonymous' | 'none';
  readonly currentValidMirelYear?: number;
}

/** The project with a member's donation, status, balance and configuration. */
export function sampleCommunityProjectMeta(
  project: CommunityProject,
  {
    given = 0,
    diamonds = 5000,
    discountLevel = 1,
    introductionDiscountYear,
    user: who = 'member',
    currentValidMirelYear = 2024,
  }: SampleMetaOptions = {},
): CommunityProjectMeta {
  // Member and anonymous share the uid u1, so the anonymous flag is the one difference between
  // them.
  const user =
    who === 'none'
      ? undefined
      : KorvalenUser.fromFirebaseUser({ uid: 'u1', isAnonymous: who === 'anonymous' });
  // Nothing is spent, so the diamonds count in full as exercise income, beside zero points.
  const ledger = UserLedgerSummary.fromReference(
    new DocumentReference('userledgers/u1'),
    {
      income: {
        trackers: { exercise: { points: 0, diamonds } },
        challenges: {},
        declarations: {},
        bonus: {},
      },
      expenditure: {},
    },
    false,
  );
  // The user's donation is set apart from the project's total: given = 200 leaves donationstotal
  // at its sample 500, so a test that needs both to agree passes the total to the project.
  return new CommunityProjectMeta(
    project,
    new CommunityProjectUserDonation('u1', false, given),
    user,
    UserStatus.fromDefault().copyWith({ discountLevel, introductionDiscountYear }),
    ledger,
    RemoteConfigData.fromDefault().copyWith({ currentValidMirelYear }),
  );
}
