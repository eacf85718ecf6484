/*
 * Turns a fixed list of sample projects into documents for the local database, placed in time
 * around the "now" the caller passes in. For each sample the exported function has projectData
 * build the stored fields, which in turn draws the pictures and the logo as SVG data addresses
 * from the sample's hue and scene, so no image files are needed. The result is a list of path and
 * data pairs; nothing is written to a store here. Each project appears twice, as its own document
 * and as an entry with a reference in one of two feeds, so a new field in projectData reaches
 * both.
 */
import type { DocumentData } from '../../document_database';
import { DocumentReference, Timestamp } from '../../document_database';
import type { Texts } from './challenges_samples';
import { blockData, t } from './challenges_samples';

/**
 * A day of exactly 24 hours. Offsets that cross a change to or from summer time therefore land an
 * hour away from the same local clock time.
 */
const dayMs = 86_400_000;

/**
 * sceneShapes and partnerMark both switch over this union without a default, so a new scene needs
 * a case in each. Under strict null checks the compiler reports the missing one, because both
 * promise a string.
 */
type Scene = 'forest' | 'playground' | 'lake' | 'garden' | 'trail';

/**
 * The compact form of one project, which projectData expands. Its numbers are copied through
 * unchanged and nothing checks them against each other, so goal, total and supporters have to be
 * kept plausible by hand.
 */
interface ProjectSample {
  /**
   * Becomes a segment of the project's path and the end of its donation's id, so it has to be
   * unique in the list and free of slashes.
   */
  readonly id: string;
  readonly title: Texts;
  readonly text: Texts;
  readonly partner: Texts;
  /** The partner's initials on its logo. */
  readonly initials: string;
  /**
   * Hue angle in degrees. The pictures and the logo take their tones from it, so one number
   * recolours the whole project.
   */
  readonly hue: number;
  readonly scene: Scene;
  readonly goal: number;
  /**
   * A total above 0 also makes communityProjectDocuments add a donation of 200, so a positive
   * total should be at least 200 to cover it.
   */
  readonly total: number;
  readonly supporters: number;
  /**
   * Independent of the goal: 50,000 goes with 10,000, but 20,000 with 5,000, so no single factor
   * could replace this field.
   */
  readonly chf: number;
  /** Days from now: publication and donation periods. */
  readonly published: [number, number];
  /**
   * Start and end, with fractions allowed: 3.5 means three days and twelve hours from now. In each
   * sample this period lies within the published one, a rule that nothing enforces.
   */
  readonly donation: [number, number];
  readonly moreInfo?: boolean;
}

/** One project in each phase: publication only, donations running, goal reached, ended (twice). */
const projectSamples: readonly ProjectSample[] = [
  {
    id: 'cp-bergwald',
    title: t(
      'Bergwald für morgen',
      'Une forêt de montagne pour demain',
      'Un bosco di montagna per domani',
      'A mountain forest for tomorrow',
    ),
    text: t(
      'Gemeinsam pflanzen wir 2’000 junge Bäume im Schutzwald oberhalb von Disentis.',
      'Ensemble, nous plantons 2’000 jeunes arbres dans la forêt protectrice au-dessus de Disentis.',
      'Insieme piantiamo 2’000 giovani alberi nel bosco di protezione sopra Disentis.',
      'Together we are planting 2’000 young trees in the protective forest above Disentis.',
    ),
    partner: t(
      'Stiftung Bergwald',
      'Fondation Forêt de montagne',
      'Fondazione Bosco di montagna',
      'Mountain Forest Foundation',
    ),
    initials: 'SB',
    hue: 130,
    scene: 'forest',
    goal: 50_000,
    total: 31_250,
    supporters: 412,
    chf: 10_000,
    published: [-20, 60],
    donation: [-15, 45],
    moreInfo: true,
  },
  {
    id: 'cp-pausenplatz',
    title: t(
      'Bewegte Pausenplätze',
      'Des cours de récré qui bougent',
      'Cortili in movimento',
      'Playgrounds on the move',
    ),
    text: t(
      'Neue Spielgeräte für fünf Schulhäuser, damit Kinder auch in der Pause in Bewegung bleiben.',
      'De nouveaux jeux pour cinq écoles, pour que les enfants bougent aussi pendant la récréation.',
      'Nuove attrezzature di gioco per cinque scuole, perché i bambini si muovano anche durante la ricreazione.',
      'New play equipment for five schools, so that children keep moving during breaks too.',
    ),
    partner: t(
      'Verein Pausenplatz',
      'Association Cour de récré',
      'Associazione Cortile',
      'Playground Association',
    ),
    initials: 'VP',
    hue: 30,
    scene: 'playground',
    goal: 20_000,
    total: 0,
    supporters: 0,
    chf: 5_000,
    published: [-5, 90],
    donation: [3.5, 80],
  },
  {
    id: 'cp-gemeinschaftsgarten',
    title: t('Gemeinschaftsgärten', 'Jardins partagés', 'Orti condivisi', 'Community gardens'),
    text: t(
      'Das Ziel ist erreicht: In Biel entstehen drei Gärten, in denen Nachbarinnen und Nachbarn gemeinsam Gemüse ziehen.',
      'L’objectif est atteint : trois jardins voient le jour à Bienne, où les voisins cultivent ensemble leurs légumes.',
      'L’obiettivo è raggiunto: a Bienne nascono tre orti dove i vicini coltivano insieme la verdura.',
      'The goal is reached: three gardens are being created in Biel where neighbours grow vegetables together.',
    ),
    partner: t('Grünraum Biel', 'Espace vert Bienne', 'Spazio verde Bienne', 'Green Space Biel'),
    initials: 'GB',
    hue: 85,
    scene: 'garden',
    goal: 12_000,
    total: 12_000,
    supporters: 287,
    chf: 2_500,
    published: [-30, 40],
    donation: [-25, 20],
  },
  {
    id: 'cp-seeufer',
    title: t('Sauberes Seeufer', 'Des rives propres', 'Rive pulite', 'Clean lake shores'),
    text: t(
      'Freiwillige haben 3 Tonnen Abfall an den Ufern des Lago Maggiore gesammelt. Danke für deine Unterstützung!',
      'Des bénévoles ont ramassé 3 tonnes de déchets sur les rives du lac Majeur. Merci pour ton soutien !',
      'I volontari hanno raccolto 3 tonnellate di rifiuti sulle rive del Lago Maggiore. Grazie per il tuo sostegno!',
      'Volunteers collected 3 tonnes of litter along the shores of Lake Maggiore. Thank you for your support!',
    ),
    partner: t('Seeufer Ticino', 'Seeufer Ticino', 'Seeufer Ticino', 'Seeufer Ticino'),
    initials: 'ST',
    hue: 195,
    scene: 'lake',
    goal: 15_000,
    total: 15_000,
    supporters: 530,
    chf: 3_000,
    published: [-120, -10],
    donation: [-110, -30],
  },
  {
    id: 'cp-wanderwege',
    title: t('Wanderwege für alle', 'Des sentiers pour tous', 'Sentieri per tutti', 'Trails for everyone'),
    text: t(
      'Zwölf Kilometer Wanderweg im Jura sind jetzt auch mit Rollstuhl und Kinderwagen begehbar.',
      'Douze kilomètres de sentier dans le Jura sont désormais praticables en fauteuil roulant et avec une poussette.',
      'Dodici chilometri di sentiero nel Giura sono ora percorribili anche in sedia a rotelle e con il passeggino.',
      'Twelve kilometres of trail in the Jura can now be walked with a wheelchair or a pushchair.',
    ),
    partner: t('Pro Sentiero', 'Pro Sentiero', 'Pro Sentiero', 'Pro Sentiero'),
    initials: 'PS',
    hue: 20,
    scene: 'trail',
    goal: 8_000,
    total: 6_940,
    supporters: 198,
    chf: 1_600,
    published: [-300, -200],
    donation: [-290, -220],
  },
];

/** The scene of a project picture, drawn on the project's colours. */
function sceneShapes(scene: Scene, w: number, h: number, accent: string, dark: string): string {
  // Positions are fractions of w and h, so one drawing serves each picture size. The result is a
  // fragment without an svg root, to be placed inside projectPictureUrl's markup.
  switch (scene) {
    case 'forest':
      // Firs of three tiers on trunks, the far ones paler, so the wood has depth.
      return [0.14, 0.32, 0.5, 0.68, 0.86]
        .map((x, i) => {
          // The second and fourth firs are the far ones. Their feet stand higher in the picture
          // (0.7 instead of 0.8 of the height) and they are smaller (0.36 instead of 0.46), which
          // reads as distance.
          const far = i % 2 === 1;
          const base = h * (far ? 0.7 : 0.8);
          const size = h * (far ? 0.36 : 0.46);
          // Half the width of the lowest tier; the upper two take 0.62 and 0.82 of it. At a height
          // of 300 a near fir has size 138 and half 46.92.
          const half = size * 0.34;
          const cx = w * x;
          // The tip is at top, the sides fall by 0.42 of the size, and the lower edge bends
          // upwards in the middle. The tiers begin 1, 0.74 and 0.5 of the size above the base, so
          // each overlaps the one above it, and the lowest ends 0.08 above the base, which leaves
          // the trunk visible.
          const tier = (top: number, width: number): string =>
            `<path d="M${cx} ${top} L${cx + width} ${top + size * 0.42} Q${cx} ${top + size * 0.36} ${cx - width} ${top + size * 0.42} Z"/>`;
          // The trunk comes first so that the lowest tier covers its upper end. Opacity sits on
          // the group and not on the single shapes, otherwise the overlaps of a pale fir would
          // show as darker bands.
          return (
            `<g fill="${dark}" opacity="${far ? 0.6 : 1}">` +
            `<rect x="${cx - size * 0.04}" y="${base - size * 0.18}" width="${size * 0.08}" height="${size * 0.2}" rx="${size * 0.02}"/>` +
            tier(base - size, half * 0.62) +
            tier(base - size * 0.74, half * 0.82) +
            tier(base - size * 0.5, half) +
            '</g>'
          );
        })
        .join('');
    // The seat reaches from 0.57 to 0.67 of the width and so hangs centred on its rope at 0.62;
    // move one and the other has to follow.
    case 'playground':
      return (
        `<path d="M${w * 0.2} ${h * 0.78} L${w * 0.32} ${h * 0.3} L${w * 0.44} ${h * 0.78}" stroke="${dark}" stroke-width="${h * 0.03}" fill="none"/>` +
        `<line x1="${w * 0.32}" y1="${h * 0.3}" x2="${w * 0.75}" y2="${h * 0.3}" stroke="${dark}" stroke-width="${h * 0.03}"/>` +
        `<line x1="${w * 0.62}" y1="${h * 0.3}" x2="${w * 0.62}" y2="${h * 0.6}" stroke="${dark}" stroke-width="${h * 0.012}"/>` +
        `<rect x="${w * 0.57}" y="${h * 0.6}" width="${w * 0.1}" height="${h * 0.04}" fill="${accent}"/>` +
        `<circle cx="${w * 0.82}" cy="${h * 0.7}" r="${h * 0.08}" fill="${accent}"/>`
      );
    // T mirrors the previous control point, from 0.56 to 0.68 of the height, so the water swells
    // on the left and dips on the right. The mountains are painted after it.
    case 'lake':
      return (
        `<path d="M0 ${h * 0.62} Q ${w * 0.25} ${h * 0.56} ${w * 0.5} ${h * 0.62} T ${w} ${h * 0.62} V ${h} H 0 Z" fill="${accent}" opacity="0.85"/>` +
        `<path d="M${w * 0.1} ${h * 0.6} L${w * 0.3} ${h * 0.25} L${w * 0.5} ${h * 0.6} Z" fill="${dark}" opacity="0.7"/>` +
        `<path d="M${w * 0.38} ${h * 0.6} L${w * 0.58} ${h * 0.32} L${w * 0.8} ${h * 0.6} Z" fill="${dark}" opacity="0.55"/>`
      );
    // Beds 0.14 wide at steps of 0.2 leave gaps of 0.06 of the width. The plants are drawn after
    // their bed, so they sit over its upper edge.
    case 'garden':
      return [0.15, 0.35, 0.55, 0.75]
        .map(
          (x) =>
            `<rect x="${w * x}" y="${h * 0.6}" width="${w * 0.14}" height="${h * 0.18}" rx="${h * 0.02}" fill="${dark}"/>` +
            `<circle cx="${w * (x + 0.04)}" cy="${h * 0.56}" r="${h * 0.05}" fill="${accent}"/>` +
            `<circle cx="${w * (x + 0.1)}" cy="${h * 0.54}" r="${h * 0.06}" fill="${accent}"/>`,
        )
        .join('');
    // The path is drawn before the mountains, so the right one covers its upper end and the trail
    // seems to run behind it.
    case 'trail':
      return (
        `<path d="M${w * 0.45} ${h} C ${w * 0.3} ${h * 0.8} ${w * 0.7} ${h * 0.65} ${w * 0.55} ${h * 0.45}" stroke="${accent}" stroke-width="${h * 0.06}" fill="none" stroke-linecap="round"/>` +
        `<path d="M0 ${h * 0.5} L${w * 0.25} ${h * 0.22} L${w * 0.5} ${h * 0.5} Z" fill="${dark}" opacity="0.6"/>` +
        `<path d="M${w * 0.45} ${h * 0.5} L${w * 0.75} ${h * 0.18} L${w} ${h * 0.5} Z" fill="${dark}" opacity="0.75"/>`
      );
  }
}

/**
 * The encoding is required: the markup contains "#" in colours and in url(#sky), which would
 * otherwise start a fragment and cut the picture off. Parentheses and apostrophes stay unescaped,
 * so a CSS url() needs double quotes round the result.
 */
function svgAddress(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** A project's picture at one size: a sky lightening to the horizon, the sun, far hills, the ground and its scene. */
function projectPictureUrl(sample: ProjectSample, w: number, h: number): string {
  const skyTop = `hsl(${sample.hue} 55% 78%)`;
  const skyLow = `hsl(${sample.hue} 65% 92%)`;
  const far = `hsl(${sample.hue} 35% 70%)`;
  const ground = `hsl(${sample.hue} 40% 55%)`;
  const dark = `hsl(${sample.hue} 45% 28%)`;
  // The accent lies 30 degrees further round the colour wheel, and the remainder keeps it below
  // 360: hue 195 gives 225, while 340 would give 10.
  const accent = `hsl(${(sample.hue + 30) % 360} 80% 58%)`;
  // SVG paints in document order, so the sequence of these parts is the depth of the picture and
  // the scene has to come last. The gradient's id is the same in each picture; pasted into one
  // page's markup instead of loaded as images, they would collide.
  return svgAddress(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="0.75" stop-color="${skyLow}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
      `<circle cx="${w * 0.64}" cy="${h * 0.18}" r="${h * 0.13}" fill="#fff3c4" opacity="0.5"/>` +
      `<circle cx="${w * 0.64}" cy="${h * 0.18}" r="${h * 0.08}" fill="#ffd866"/>` +
      `<path d="M0 ${h * 0.72} C ${w * 0.2} ${h * 0.6} ${w * 0.4} ${h * 0.62} ${w * 0.55} ${h * 0.68} S ${w * 0.85} ${h * 0.6} ${w} ${h * 0.66} V ${h} H 0 Z" fill="${far}"/>` +
      `<path d="M0 ${h * 0.8} C ${w * 0.3} ${h * 0.74} ${w * 0.6} ${h * 0.78} ${w} ${h * 0.75} V ${h} H 0 Z" fill="${ground}"/>` +
      sceneShapes(sample.scene, w, h, accent, dark) +
      '</svg>',
  );
}

/** The scene's sign inside the partner's logo, drawn round (100, 100). */
function partnerMark(scene: Scene): string {
  // Uses fixed coordinates of the 200 by 200 logo, not fractions as sceneShapes does. The signs
  // are white, so they show only on the coloured disc of radius 70; beyond it they would vanish in
  // the white band.
  switch (scene) {
    case 'forest':
      return '<path d="M100 48 L136 98 Q100 90 64 98 Z M100 70 L146 128 Q100 118 54 128 Z" fill="#fff"/><rect x="93" y="122" width="14" height="30" rx="3" fill="#fff"/>';
    case 'playground':
      return '<path d="M58 150 L82 60 L106 150 M82 60 L146 60 M128 60 L128 112" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/><rect x="114" y="112" width="28" height="9" rx="4" fill="#fff"/>';
    case 'lake':
      return '<path d="M52 112 L84 64 L104 92 L118 76 L148 112 Z" fill="#fff"/><path d="M54 132 q12 -8 24 0 t24 0 t24 0 t24 0" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/>';
    case 'garden':
      return '<circle cx="100" cy="80" r="16" fill="#fff"/><circle cx="100" cy="56" r="14" fill="#fff" opacity="0.85"/><circle cx="124" cy="80" r="14" fill="#fff" opacity="0.85"/><circle cx="100" cy="104" r="14" fill="#fff" opacity="0.85"/><circle cx="76" cy="80" r="14" fill="#fff" opacity="0.85"/><path d="M100 104 V150" stroke="#fff" stroke-width="8" stroke-linecap="round"/>';
    case 'trail':
      return '<path d="M46 134 L86 70 L108 104 L124 84 L154 134 Z" fill="#fff"/><path d="M96 150 C80 136 118 124 102 110" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" opacity="0.8"/>';
  }
}

/** The partner's logo: the sign of its project's scene in a ring on its colour, without lettering. */
function partnerLogoUrl(sample: ProjectSample): string {
  const colour = `hsl(${sample.hue} 50% 35%)`;
  // The ring's stroke is 10 wide round radius 92, so it covers 87 to 97 and stays inside the view
  // box. Between it and the disc a white band of 17 remains.
  return svgAddress(
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
      `<circle cx="100" cy="100" r="92" fill="#fff" stroke="${colour}" stroke-width="10"/>` +
      `<circle cx="100" cy="100" r="70" fill="${colour}"/>` +
      partnerMark(sample.scene) +
      '</svg>',
  );
}

function heroImage(sample: ProjectSample): DocumentData[] {
  // One drawing at 4:3 in three sizes: 400 by 300, 800 by 600 and 1200 by 900. Rounding matters
  // only for a width that is not a multiple of four.
  return [400, 800, 1200].map((width) => {
    const height = Math.round(width * 0.75);
    return { width, height, url: projectPictureUrl(sample, width, height) };
  });
}

function projectData(sample: ProjectSample, now: Date): DocumentData {
  // Counts from the one "now" handed in, so the dates of all projects fit together. For 3.5 days
  // it adds 302,400,000 ms; negative days lie in the past.
  const at = (days: number) => Timestamp.fromDate(new Date(now.getTime() + days * dayMs));
  const logo = partnerLogoUrl(sample);
  const data: DocumentData = {
    title: sample.title,
    heroimage: heroImage(sample),
    contentblocks: [blockData({ type: 'textcontent', content: sample.text })],
    donationstarttime: at(sample.donation[0]),
    donationendtime: at(sample.donation[1]),
    publishedfrom: at(sample.published[0]),
    publishedto: at(sample.published[1]),
    donationsgoal: sample.goal,
    donationstotal: sample.total,
    donationsuserlimit: 2_000,
    supportercount: sample.supporters,
    chftotalvalue: sample.chf,
    donationpresets: [50, 200, 1000],
    partnerlogourl: t(logo, logo, logo, logo),
    partnertext: sample.partner,
    projectupdatesurl: t(
      'https://www.mirel.ch/de/projekte',
      'https://www.mirel.ch/fr/projets',
      'https://www.mirel.ch/it/progetti',
      'https://www.mirel.ch/en/projects',
    ),
    projectupdatestext: t(
      'Neuigkeiten zum Projekt',
      'Nouvelles du projet',
      'Novità sul progetto',
      'Project updates',
    ),
  };
  // Samples without the flag get no such key at all, which is different from a key holding an
  // empty text.
  if (sample.moreInfo) {
    data['moreinfourl'] = t(
      'https://www.mirel.ch/de/engagement',
      'https://www.mirel.ch/fr/engagement',
      'https://www.mirel.ch/it/impegno',
      'https://www.mirel.ch/en/commitment',
    );
  }
  return data;
}

/** The sample projects, their feeds and one other member's donation each where something was given. */
export function communityProjectDocuments(now: Date): [string, DocumentData][] {
  // The order is each project followed by its donation, if it has one, and the two feeds at the
  // end, when their lists are complete.
  const documents: [string, DocumentData][] = [];
  const active: DocumentData[] = [];
  const expired: DocumentData[] = [];
  for (const sample of projectSamples) {
    const data = projectData(sample, now);
    documents.push([`communityprojects/${sample.id}`, data]);
    // The project with a total of 0 gets no donation, so the five samples yield five projects,
    // four donations and two feeds.
    if (sample.total > 0) {
      // Another member's donation, so that totals and supporters have something behind them.
      documents.push([
        `communityprojects/${sample.id}/donations/sample-member-${sample.id}`,
        { amount: 200 },
      ]);
    }
    // The spread copies only the top level: texts, images and timestamps are the same objects in
    // the project's document and in its feed entry, so changing one in place would change both.
    const entry = { ref: new DocumentReference(`communityprojects/${sample.id}`), ...data };
    // Only the end of publication decides, once, for the given "now". Ends of -10 and -200 go to
    // the expired feed, 40, 60 and 90 to the active one, and an end of exactly 0 would count as
    // active.
    (sample.published[1] < 0 ? expired : active).push(entry);
  }
  // Both feeds are added even if a list is empty, so a reader finds an empty feed and not a
  // missing document.
  documents.push(['feeds/active_projects', { feed: active }], ['feeds/expired_projects', { feed: expired }]);
  return documents;
}
