/*
 * Builds the local backend's benefit content and writes it into the document store under fixed
 * paths. Each builder returns its documents as pairs of path and data, and the seed at the end
 * writes them out together with the coupon feed and the release notes. Discount tiers and
 * promotions are stored twice, as a document of their own and as an entry in a feed that points
 * back to it through a reference. Both copies come from the same object in one pass, so they agree
 * as long as changes are made to that shared object.
 */
import type { DocumentData } from '../../document_database';
import { DocumentReference } from '../../document_database';
import type { LocalContentSeed } from '../local_function_types';
import type { BenefitMotif } from './benefit_pictures';
import { promotionImageProfiles } from './benefit_pictures';
import { couponFeedDocument } from './benefits_coupons';
import type { BlockSample, Texts } from './challenges_samples';
import { blockData, t } from './challenges_samples';
import { communityProjectDocuments } from './community_projects';
import { programmeYearOf } from './remote_config';

/**
 * Turns the tier table into one document per tier plus the feed that lists them. The given year is
 * the one in which the points count, and the discount applies to the year after: for 2025 the
 * first tier is stored as pd-2025-tier1 with validmirelyear 2025 and discountyear 2026.
 */
function premiumDiscountDocuments(year: number): [string, DocumentData][] {
  // Points and percentages grow in equal steps, 1500 points for 5 and 3 percent per tier, so tier
  // 2 asks 3000 points for 10 and 6 percent. The array order becomes the feed order.
  const tiers: { tier: number; points: number; tarvina: number; ostrel: number; title: Texts }[] = [
    {
      tier: 1,
      points: 1500,
      tarvina: 5,
      ostrel: 3,
      title: t(
        'Prämienrabatt Stufe 1',
        'Rabais de prime niveau 1',
        'Sconto sul premio livello 1',
        'Premium discount tier 1',
      ),
    },
    {
      tier: 2,
      points: 3000,
      tarvina: 10,
      ostrel: 6,
      title: t(
        'Prämienrabatt Stufe 2',
        'Rabais de prime niveau 2',
        'Sconto sul premio livello 2',
        'Premium discount tier 2',
      ),
    },
    {
      tier: 3,
      points: 4500,
      tarvina: 15,
      ostrel: 9,
      title: t(
        'Prämienrabatt Stufe 3',
        'Rabais de prime niveau 3',
        'Sconto sul premio livello 3',
        'Premium discount tier 3',
      ),
    },
  ];
  const documents: [string, DocumentData][] = [];
  const feed: DocumentData[] = [];
  for (const tier of tiers) {
    // The year is part of the id, so the same tier gets a different path in another programme
    // year. The document and the feed reference both use this id and have to stay equal for the
    // reference to resolve.
    const id = `pd-${year}-tier${tier.tier}`;
    // The sentence takes its percentages and year from the same values that are stored as numbers
    // below, so changing a tier in the table changes the text in all four languages with it.
    const blocks: BlockSample[] = [
      {
        type: 'textcontent',
        content: t(
          `Mit dieser Stufe sparst du im Jahr ${year + 1} bei Tarvina ${tier.tarvina} % und bei Ostrel TOP ${tier.ostrel} % deiner Prämie.`,
          `Avec ce niveau, tu économises ${tier.tarvina} % de ta prime Tarvina et ${tier.ostrel} % de ta prime Ostrel TOP pour l’année ${year + 1}.`,
          `Con questo livello risparmi il ${tier.tarvina}% del premio Tarvina e il ${tier.ostrel}% del premio Ostrel TOP per l’anno ${year + 1}.`,
          `With this tier you save ${tier.tarvina}% on your Tarvina premium and ${tier.ostrel}% on your Ostrel TOP premium for ${year + 1}.`,
        ),
      },
      {
        type: 'list',
        items: [
          t(
            'Einmal pro Programmjahr einlösbar',
            'Utilisable une fois par année de programme',
            'Riscattabile una volta per anno di programma',
            'Can be redeemed once per programme year',
          ),
          t(
            'Die Stufen bauen aufeinander auf',
            'Les niveaux se débloquent l’un après l’autre',
            'I livelli si sbloccano uno dopo l’altro',
            'The tiers unlock one after the other',
          ),
        ],
      },
    ];
    // The full data of a tier, used unchanged for the document and spread into the feed entry, so
    // a list can show everything without reading the document.
    const data: DocumentData = {
      title: tier.title,
      contentblocks: blocks.map(blockData),
      tier: tier.tier,
      validmirelyear: year,
      points: tier.points,
      discountyear: year + 1,
      tarvinapercentage: tier.tarvina,
      ostrelpercentage: tier.ostrel,
    };
    documents.push([`premiumdiscounts/${id}`, data]);
    // The spread copies only the top level: title and content blocks are the same objects in the
    // feed entry and in the document, so changing one in place would show up in both.
    feed.push({ ref: new DocumentReference(`premiumdiscounts/${id}`), ...data });
  }
  // Added after the loop, once the feed holds every tier; the feed is one document with the
  // entries in an array rather than a collection.
  documents.push(['feeds/premiumdiscount_feed', { feed }]);
  return documents;
}

/**
 * One promotion before it is turned into documents. The motif is not stored itself, it only
 * selects the drawing for the hero image, and the link is a text per language because each
 * language has its own page.
 */
interface PromotionSample {
  readonly id: string;
  readonly type: 'free' | 'discount' | 'paid';
  readonly motif: BenefitMotif;
  readonly title: Texts;
  readonly text: Texts;
  readonly link: Texts;
}

/** The promotions the sample challenges unlock, one of each kind. */
const promotionSamples: readonly PromotionSample[] = [
  {
    id: 'promo-water-bottle',
    type: 'free',
    motif: 'bottle',
    title: t('Gratis-Trinkflasche', 'Gourde offerte', 'Borraccia in regalo', 'Free water bottle'),
    text: t(
      'Hol dir deine Trinkflasche aus Glas kostenlos in einer Grünkorb-Filiale ab.',
      'Retire gratuitement ta gourde en verre dans une succursale Grünkorb.',
      'Ritira gratuitamente la tua borraccia in vetro in una filiale Grünkorb.',
      'Pick up your glass water bottle free of charge at any Grünkorb shop.',
    ),
    link: t(
      'https://www.gruenkorb.ch/de/flasche',
      'https://www.gruenkorb.ch/fr/gourde',
      'https://www.gruenkorb.ch/it/borraccia',
      'https://www.gruenkorb.ch/en/bottle',
    ),
  },
  {
    id: 'promo-sport-shop-spring',
    type: 'discount',
    motif: 'shoe',
    title: t(
      '20 % auf Laufschuhe',
      '20 % sur les chaussures de course',
      '20% sulle scarpe da corsa',
      '20% off running shoes',
    ),
    text: t(
      'Im Frühling erhältst du bei Alpenlauf Sport 20 % Rabatt auf alle Laufschuhe.',
      'Au printemps, Alpenlauf Sport t’offre 20 % de rabais sur toutes les chaussures de course.',
      'In primavera Alpenlauf Sport ti offre il 20% di sconto su tutte le scarpe da corsa.',
      'This spring, Alpenlauf Sport gives you 20% off all running shoes.',
    ),
    link: t(
      'https://www.alpenlauf.ch/de/aktion',
      'https://www.alpenlauf.ch/fr/action',
      'https://www.alpenlauf.ch/it/azione',
      'https://www.alpenlauf.ch/en/offer',
    ),
  },
  {
    id: 'promo-yoga-studio',
    type: 'paid',
    motif: 'yoga',
    title: t(
      'Yoga-Abo zum Vorzugspreis',
      'Abonnement de yoga à prix préférentiel',
      'Abbonamento yoga a prezzo speciale',
      'Yoga pass at a special price',
    ),
    text: t(
      'Zehn Lektionen im Studio Ruhepol für CHF 150 statt CHF 220.',
      'Dix cours au studio Ruhepol pour CHF 150 au lieu de CHF 220.',
      'Dieci lezioni allo studio Ruhepol per CHF 150 invece di CHF 220.',
      'Ten classes at Ruhepol studio for CHF 150 instead of CHF 220.',
    ),
    link: t(
      'https://www.ruhepol.ch/de/yoga',
      'https://www.ruhepol.ch/fr/yoga',
      'https://www.ruhepol.ch/it/yoga',
      'https://www.ruhepol.ch/en/yoga',
    ),
  },
];

/**
 * Works like the tier builder, except that the feed entry carries only the preview. Text and link
 * are found in the promotion's own document, which has to be read through the reference to get
 * them.
 */
function promotionDocuments(): [string, DocumentData][] {
  const documents: [string, DocumentData][] = [];
  const feed: DocumentData[] = [];
  for (const sample of promotionSamples) {
    // The fields shared by list and detail. The hero image is a list of three sizes at 16 : 9, 400
    // × 225, 800 × 450 and 1200 × 675, drawn once here and used in both places.
    const preview: DocumentData = {
      title: sample.title,
      heroimage: promotionImageProfiles(sample.motif),
      promotiontype: sample.type,
    };
    // A field added here reaches the detail document only; one that the list needs as well belongs
    // in the preview above.
    documents.push([
      `promotions/${sample.id}`,
      {
        ...preview,
        contentblocks: [blockData({ type: 'textcontent', content: sample.text })],
        promotionlink: sample.link,
      },
    ]);
    feed.push({ ref: new DocumentReference(`promotions/${sample.id}`), ...preview });
  }
  documents.push(['feeds/promotions_feed', { feed }]);
  return documents;
}

/**
 * Maps a version to its notes within a single document. The second key is computed from the
 * running build's version, so the current build finds an entry without an edit here. Were that
 * version 3.1.0, the later entry would replace the first, since an object keeps one value per key.
 */
function releaseNotesDocument(): DocumentData {
  return {
    '3.1.0': {
      releasenotes: t(
        'Neu: Verbinde dein Polar-Konto und sammle mit jedem Training Punkte.',
        'Nouveau : connecte ton compte Polar et gagne des points à chaque entraînement.',
        'Novità: collega il tuo account Polar e raccogli punti a ogni allenamento.',
        'New: connect your Polar account and collect points with every workout.',
      ),
    },
    [__APP_VERSION__]: {
      releasenotes: t(
        '**Was ist neu?**\n\n- Health Connect ersetzt Google Fit\n- Gemeinschaftsprojekte zeigen den Spendenstand live\n- Kleinere Verbesserungen und Fehlerbehebungen',
        '**Quoi de neuf ?**\n\n- Health Connect remplace Google Fit\n- Les projets communautaires affichent l’état des dons en direct\n- Petites améliorations et corrections',
        '**Che cosa c’è di nuovo?**\n\n- Health Connect sostituisce Google Fit\n- I progetti comunitari mostrano lo stato delle donazioni in tempo reale\n- Piccoli miglioramenti e correzioni',
        '**What’s new?**\n\n- Health Connect replaces Google Fit\n- Community projects show their donations live\n- Small improvements and fixes',
      ),
    },
  };
}

/** Coupons, the premium-discount tiers of the current programme year, projects, promotions and release notes. */
export const localContent: LocalContentSeed = ({ documents, now }) => {
  // Coupons are written as a feed alone, without a document or reference for each one, so the
  // entry has to hold the whole coupon.
  documents.set('feeds/offerzcoupon_feed', couponFeedDocument());
  // The tiers and the projects depend on the seed's clock, the promotions do not. The tiers take
  // the programme year from it rather than the calendar year, so the rule for where a year begins
  // stays in one place.
  const all = [
    ...premiumDiscountDocuments(programmeYearOf(now).year),
    ...communityProjectDocuments(now),
    ...promotionDocuments(),
  ];
  for (const [path, data] of all) documents.set(path, data);
  documents.set('releasenotes/releasenotes', releaseNotesDocument());
};
