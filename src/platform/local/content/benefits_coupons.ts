/*
 * Turns a fixed table of sample coupons into the single feed document the local backend serves.
 * Every entry is complete in itself: texts in four languages, numbers, and pictures drawn from the
 * coupon's motif and embedded as data addresses. Nothing is cached, so each call draws the
 * pictures and builds the entries anew, while the text objects are shared with the table.
 */
import type { DocumentData } from '../../document_database';
import type { BenefitMotif } from './benefit_pictures';
import { brandPictureUrl, couponPictureUrl } from './benefit_pictures';
import type { Texts } from './challenges_samples';
import { t } from './challenges_samples';

/**
 * One row of the table, in names of its own; the stored field names are set only where the feed is
 * built. Brand id and brand name are repeated in each row, so coupons of one brand have to be kept
 * in step by hand. A row without stock leads to an entry without that field.
 */
interface CouponSample {
  readonly productId: string;
  readonly brandId: number;
  readonly brand: Texts;
  readonly title: Texts;
  readonly description: Texts;
  readonly terms: Texts;
  readonly points: number;
  readonly value: number;
  readonly stock?: number;
  readonly motif: BenefitMotif;
}

/**
 * Shared by both coupons of brand 101, so an edit here changes the terms of the two together.
 */
const sportTerms = t(
  'Einlösbar in allen Filialen in der Schweiz und im Onlineshop. Keine Barauszahlung, nicht mit anderen Aktionen kumulierbar.',
  'Valable dans toutes les succursales en Suisse et sur la boutique en ligne. Non remboursable en espèces, non cumulable avec d’autres offres.',
  'Valido in tutte le filiali in Svizzera e nel negozio online. Non convertibile in denaro, non cumulabile con altre promozioni.',
  'Redeemable in all branches in Switzerland and in the online shop. No cash payout; cannot be combined with other offers.',
);

/**
 * The rows appear in the feed in this order. The amount stands both in value and in the title of
 * every language, and nothing derives one from the other: raising a coupon from 20 to 30 means
 * changing the number and four titles. The points are set per row too, not computed; 20 francs
 * stand at 1000 points, 50 at 2400, so the larger one asks 48 points per franc instead of 50.
 */
const couponSamples: readonly CouponSample[] = [
  {
    productId: 'alpenlauf-20',
    brandId: 101,
    brand: t('Alpenlauf Sport', 'Alpenlauf Sport', 'Alpenlauf Sport', 'Alpenlauf Sport'),
    title: t(
      'CHF 20 für Sportartikel',
      'CHF 20 pour des articles de sport',
      'CHF 20 per articoli sportivi',
      'CHF 20 for sports gear',
    ),
    description: t(
      'Neue Laufschuhe oder eine warme Jacke für die Wintertour: **Alpenlauf Sport** hat alles für deine nächste Runde.',
      'De nouvelles chaussures de course ou une veste chaude pour la randonnée d’hiver : **Alpenlauf Sport** a tout pour ta prochaine sortie.',
      'Scarpe da corsa nuove o una giacca calda per l’escursione invernale: **Alpenlauf Sport** ha tutto per la tua prossima uscita.',
      'New running shoes or a warm jacket for the winter hike: **Alpenlauf Sport** has everything for your next outing.',
    ),
    terms: sportTerms,
    points: 1000,
    value: 20,
    motif: 'shoe',
  },
  {
    productId: 'alpenlauf-50',
    brandId: 101,
    brand: t('Alpenlauf Sport', 'Alpenlauf Sport', 'Alpenlauf Sport', 'Alpenlauf Sport'),
    title: t(
      'CHF 50 für Sportartikel',
      'CHF 50 pour des articles de sport',
      'CHF 50 per articoli sportivi',
      'CHF 50 for sports gear',
    ),
    description: t(
      'Der grössere Gutschein für die ganze Ausrüstung – von Helm bis Trinkflasche.',
      'Le bon plus généreux pour tout l’équipement, du casque à la gourde.',
      'Il buono più generoso per tutta l’attrezzatura, dal casco alla borraccia.',
      'The bigger voucher for all your gear, from helmet to water bottle.',
    ),
    terms: sportTerms,
    points: 2400,
    value: 50,
    stock: 7,
    motif: 'jacket',
  },
  {
    productId: 'gruenkorb-25',
    brandId: 202,
    brand: t('Grünkorb', 'Grünkorb', 'Grünkorb', 'Grünkorb'),
    title: t(
      'CHF 25 für frische Bio-Produkte',
      'CHF 25 pour des produits bio frais',
      'CHF 25 per prodotti bio freschi',
      'CHF 25 for fresh organic produce',
    ),
    description: t(
      'Saisonales Gemüse, Obst und Brot aus der Region, direkt nach Hause geliefert.',
      'Légumes, fruits et pain de saison de la région, livrés directement chez toi.',
      'Verdura, frutta e pane di stagione della regione, consegnati direttamente a casa.',
      'Seasonal vegetables, fruit and bread from the region, delivered straight to your door.',
    ),
    terms: t(
      'Gültig für eine Bestellung ab CHF 40. Lieferung in der ganzen Schweiz.',
      'Valable pour une commande dès CHF 40. Livraison dans toute la Suisse.',
      'Valido per un ordine a partire da CHF 40. Consegna in tutta la Svizzera.',
      'Valid for one order of CHF 40 or more. Delivery throughout Switzerland.',
    ),
    points: 1200,
    value: 25,
    stock: 40,
    motif: 'basket',
  },
  {
    productId: 'ruhepol-spa-60',
    brandId: 303,
    brand: t('Ruhepol Spa', 'Ruhepol Spa', 'Ruhepol Spa', 'Ruhepol Spa'),
    title: t(
      'CHF 60 für einen Tag im Spa',
      'CHF 60 pour une journée au spa',
      'CHF 60 per una giornata alla spa',
      'CHF 60 for a day at the spa',
    ),
    description: t(
      'Thermalbad, Sauna und Ruheraum: Gönn dir nach einer aktiven Woche eine Pause.',
      'Bains thermaux, sauna et salle de repos : offre-toi une pause après une semaine active.',
      'Terme, sauna e sala relax: concediti una pausa dopo una settimana attiva.',
      'Thermal baths, sauna and a quiet room: treat yourself to a break after an active week.',
    ),
    terms: t('', '', '', ''),
    points: 2900,
    value: 60,
    motif: 'spa',
  },
];

/**
 * Maps each row to one entry, keeping order and count. The result has no references, unlike the
 * feeds for tiers and promotions, because a coupon has no document of its own to point to.
 */
export function couponFeedDocument(): DocumentData {
  return {
    feed: couponSamples.map((coupon) => {
      // Renames the row's fields to the stored ones, for example terms to producttc. The motif
      // does not appear in the entry; it becomes two pictures, the card at the default scale of 2,
      // which gives 650 × 412, and the brand's mark at 254 × 160.
      const entry: DocumentData = {
        productid: coupon.productId,
        points: coupon.points,
        couponvalue: coupon.value,
        title: coupon.title,
        description: coupon.description,
        producttc: coupon.terms,
        brand: coupon.brand,
        brandid: coupon.brandId,
        imageurl: couponPictureUrl(coupon.motif),
        brandimageurl: brandPictureUrl(coupon.motif),
      };
      // The field is left out altogether when the row names no stock, instead of being present as
      // undefined. The comparison with undefined matters: a plain truth test would also drop a
      // stock of 0, and a sold-out coupon would look like one without a limit. The jacket coupon
      // gets 7 here, the shoe coupon no such key.
      if (coupon.stock !== undefined) entry['stock'] = coupon.stock;
      return entry;
    }),
  };
}
