/*
 * Seeds the in-app messages of the local backend from a fixed list whose publication windows are
 * given in days relative to "now". The seed function walks the list, has each sample converted to
 * its stored form and sets it on the documents it was handed. Since the windows move with the time
 * of seeding, a fresh seed shows the same mix of current, coming and ended messages on whatever
 * day it runs.
 */
import type { DocumentData } from '../../document_database';
import { Timestamp } from '../../document_database';
import type { LocalContentSeed } from '../local_function_types';
import type { Texts } from './challenges_samples';
import { t } from './challenges_samples';

/**
 * Days are counted as fixed 24-hour spans, not calendar days, so a window that crosses a clock
 * change starts or ends an hour off in local time.
 */
const dayMs = 86_400_000;

/**
 * Only the input of notificationDocument: the stored document names its times differently and
 * holds timestamps in place of day numbers.
 */
interface NotificationSample {
  /**
   * Used for the path alone and not repeated among the stored fields. Two samples with one id
   * would be set at the same path.
   */
  readonly id: string;
  /**
   * Stored exactly as spelled here, capitals included; the union makes the compiler catch a
   * misspelt style in the list.
   */
  readonly backgroundstyle: 'white' | 'yellow' | 'mirelGreen' | 'pointsGreen';
  /** Start and end of the publication window, in days from the backend's "now". */
  readonly fromDay: number;
  /**
   * Has to be greater than fromDay, or the window has no length. Both are negative for a message
   * that has ended, such as -40 to -3.
   */
  readonly toDay: number;
  readonly title: Texts;
  readonly message: Texts;
  /**
   * One string for each language and not an array: the points are separated by line breaks and
   * each begins with "- ".
   */
  readonly bulletpoints?: Texts;
}

/**
 * The editors' messages: one of each background style, the newest showable one pops up after
 * sign-in; one is not yet published and one ended days ago, so the inbox shows both edges.
 */
const samples: readonly NotificationSample[] = [
  {
    id: 'welcome-inbox',
    backgroundstyle: 'white',
    fromDay: -20,
    toDay: 60,
    title: t(
      'Willkommen bei deinen Mitteilungen',
      'Bienvenue dans tes messages',
      'Ti diamo il benvenuto nei tuoi messaggi',
      'Welcome to your inbox',
    ),
    message: t(
      'Hier findest du alle Neuigkeiten rund um Korvalen. Ungelesene Mitteilungen erkennst du am Punkt.',
      'Tu trouveras ici toutes les nouveautés de Korvalen. Un point signale les messages que tu n’as pas encore lus.',
      'Qui trovi tutte le novità su Korvalen. Un punto indica i messaggi che non hai ancora letto.',
      'This is where you will find all the news about Korvalen. A dot marks the messages you have not read yet.',
    ),
  },
  {
    id: 'small-habits',
    backgroundstyle: 'mirelGreen',
    fromDay: -6,
    toDay: 24,
    title: t(
      'Kleine Gewohnheiten, grosse Wirkung',
      'Petites habitudes, grands effets',
      'Piccole abitudini, grande effetto',
      'Small habits, big difference',
    ),
    message: t(
      'Mit ein paar einfachen Gewohnheiten bleibst du das ganze Jahr fit und gut gelaunt.',
      'Quelques habitudes simples t’aident à rester en forme et de bonne humeur toute l’année.',
      'Bastano poche semplici abitudini per restare in forma e di buon umore tutto l’anno.',
      'A few simple habits keep you fit and in good spirits all year round.',
    ),
    bulletpoints: t(
      '- Jeden Tag 30 Minuten draussen bewegen\n- Viel Wasser oder ungesüssten Tee trinken\n- Vor dem Schlafengehen den Bildschirm weglegen',
      '- Bouger 30 minutes dehors chaque jour\n- Boire beaucoup d’eau ou de thé non sucré\n- Poser l’écran avant d’aller dormir',
      '- Muoversi 30 minuti all’aperto ogni giorno\n- Bere molta acqua o tè non zuccherato\n- Mettere via lo schermo prima di dormire',
      '- Move outdoors for 30 minutes every day\n- Drink plenty of water or unsweetened tea\n- Put your screen away before going to bed',
    ),
  },
  {
    id: 'new-partner-coupons',
    backgroundstyle: 'yellow',
    fromDay: -1,
    toDay: 14,
    title: t(
      'Neue Gutscheine im Angebot',
      'Nouveaux bons disponibles',
      'Nuovi buoni disponibili',
      'New coupons available',
    ),
    message: t(
      'Unsere Partner haben neue Gutscheine bereitgestellt. Löse deine Punkte jetzt unter «Vorteile» ein, solange der Vorrat reicht.',
      'Nos partenaires proposent de nouveaux bons. Échange dès maintenant tes points sous « Avantages », jusqu’à épuisement du stock.',
      'I nostri partner offrono nuovi buoni. Riscatta subito i tuoi punti in «Vantaggi», fino a esaurimento delle scorte.',
      'Our partners have added new coupons. Redeem your points under “Benefits” now, while stocks last.',
    ),
  },
  {
    id: 'weekly-goal-reminder',
    backgroundstyle: 'pointsGreen',
    fromDay: 3,
    toDay: 10,
    title: t(
      'Dein Wochenziel wartet',
      'Ton objectif de la semaine t’attend',
      'Il tuo obiettivo settimanale ti aspetta',
      'Your weekly goal is waiting',
    ),
    message: t(
      'Mit Schritten, Challenges und Deklarationen sammelst du Punkte. Erreiche dein Wochenziel und sichere dir den Bonus.',
      'Les pas, les défis et les déclarations te rapportent des points. Atteins ton objectif de la semaine et décroche le bonus.',
      'Passi, sfide e dichiarazioni ti fanno guadagnare punti. Raggiungi l’obiettivo della settimana e assicurati il bonus.',
      'Steps, challenges and declarations earn you points. Reach your weekly goal and collect the bonus.',
    ),
    bulletpoints: t(
      '- Schritte zählen automatisch mit\n- Jede Woche neue Challenges\n- Eine Deklaration pro Tag und Kategorie',
      '- Les pas sont comptés automatiquement\n- De nouveaux défis chaque semaine\n- Une déclaration par jour et par catégorie',
      '- I passi vengono contati automaticamente\n- Nuove sfide ogni settimana\n- Una dichiarazione al giorno per categoria',
      '- Your steps are counted automatically\n- New challenges every week\n- One declaration per day and category',
    ),
  },
  {
    id: 'holiday-hours',
    backgroundstyle: 'white',
    fromDay: -40,
    toDay: -3,
    title: t(
      'Erreichbarkeit während der Feiertage',
      'Disponibilité pendant les jours fériés',
      'Reperibilità durante i giorni festivi',
      'Opening hours over the holidays',
    ),
    message: t(
      'Unser Kundendienst war während der Feiertage nur eingeschränkt erreichbar. Vielen Dank für deine Geduld.',
      'Notre service clientèle n’était que partiellement joignable pendant les jours fériés. Merci de ta patience.',
      'Il nostro servizio clienti era raggiungibile solo in parte durante i giorni festivi. Grazie per la pazienza.',
      'Our customer service had limited hours over the holidays. Thank you for your patience.',
    ),
  },
];

function notificationDocument(sample: NotificationSample, now: Date): DocumentData {
  // A start of -20 lies 1,728,000,000 ms before "now". The instant is passed in and not read here,
  // so all messages of one seed share the same reference point.
  const at = (days: number) => Timestamp.fromMillis(now.getTime() + days * dayMs);
  // The conditional spread leaves the bulletpoints key out when a sample has none, so it is never
  // stored as undefined. Creation is placed one day before publication, which keeps both orders
  // alike: among the messages current at seeding, the one starting at -1 is the latest by either
  // time. For the message that starts on day 3, the creation time itself still lies two days
  // ahead.
  return {
    title: sample.title,
    message: sample.message,
    ...(sample.bulletpoints ? { bulletpoints: sample.bulletpoints } : {}),
    backgroundstyle: sample.backgroundstyle,
    publishedfrom: at(sample.fromDay),
    publishedto: at(sample.toDay),
    createdat: at(sample.fromDay - 1),
  };
}

/** The collection "inappnotifications", placed around the backend's "now". */
export const localContent: LocalContentSeed = ({ documents, now }) => {
  for (const sample of samples) {
    // Messages outside their window are written as well; the seed does no filtering, so choosing
    // by date is left to whoever reads the collection.
    documents.set(`inappnotifications/${sample.id}`, notificationDocument(sample, now));
  }
};
