/*
 * Turns hand-written sample challenges in four languages into the plain field objects of a
 * document database. Data flows one way: challengeData takes a sample, looks up its category name,
 * expands the hero picture through imageProfiles and hands the task to taskData and the blocks to
 * blockData. Pictures are drawn as SVG by photoUrl, and video ids become watch addresses in
 * youtubeUrls. Nothing is kept between calls; the only shared data is the constant table of
 * category names, which categoryDocuments and challengeData both read so that a challenge and its
 * category document carry the same name.
 */
import type { DocumentData } from '../../document_database';
import { DocumentReference } from '../../document_database';

/** A text in the four languages of the app. */
export interface Texts {
  readonly de: string;
  readonly fr: string;
  readonly it: string;
  readonly en: string;
}

/**
 * The order of the arguments is the whole contract: German, French, Italian, English. All four are
 * plain strings, so the compiler accepts two swapped languages without complaint.
 */
export function t(de: string, fr: string, it: string, en: string): Texts {
  return { de, fr, it, en };
}

/**
 * Each value serves as the last part of a `categories/` path and as a key of categoryNames, whose
 * Record type refuses to compile until a new value has a name there.
 */
export type SampleCategory = 'exercise' | 'nutrition' | 'wellbeing';

export interface TitleText {
  readonly title: Texts;
  readonly text: Texts;
}

/**
 * A quiz holds exactly one question; taskData wraps it in a list of one, because the document
 * field is a list of questions.
 */
export interface QuizSample {
  readonly kind: 'quiz';
  readonly intro: TitleText;
  readonly success: TitleText;
  /**
   * Only a quiz can be failed, so VideoSample has no counterpart and its document gets an outro
   * with success alone.
   */
  readonly failed: TitleText;
  readonly question: Texts;
  /**
   * Leaving out `correct` means the answer is wrong. The type does not enforce how many answers
   * are marked, so a quiz without any correct one would still compile.
   */
  readonly answers: readonly { readonly answer: Texts; readonly correct?: boolean }[];
}

export interface VideoSample {
  /**
   * The literal separates this type from QuizSample in taskData, and challengeData also writes it
   * out unchanged as `tasktype`.
   */
  readonly kind: 'video';
  readonly intro: TitleText;
  readonly success: TitleText;
  /** A video id per language. */
  readonly video: Texts;
}

/**
 * The `type` literal decides which other fields exist, and blockData switches on it. A new variant
 * needs a case there as well, or its data has no way into the document.
 */
export type BlockSample =
  | { readonly type: 'title' | 'textcontent'; readonly content: Texts }
  | { readonly type: 'video'; readonly video: Texts }
  | { readonly type: 'image'; readonly image: Photo; readonly caption: Texts }
  | { readonly type: 'list'; readonly items: readonly Texts[]; readonly ordered?: boolean }
  | { readonly type: 'link'; readonly text: Texts; readonly url: Texts }
  | {
      readonly type: 'infolinkbox';
      readonly title: Texts;
      readonly text: Texts;
      /**
       * Written in camel case here but stored as `linktext`, and the address below as `linkurl`;
       * blockData does the renaming.
       */
      readonly linkText: Texts;
      readonly linkUrl: Texts;
    }
  | { readonly type: 'infocarousel'; readonly slides: readonly TitleText[] }
  | { readonly type: 'divider' };

/** A picture drawn in place of a photograph: a colour field with a simple motif. */
export interface Photo {
  /**
   * An HSL angle in degrees. Sky and hills use it directly, while the accent colours lie 40
   * degrees further round the circle.
   */
  readonly hue: number;
  /**
   * Selects one entry of the motifs table in photoUrl; a new value has to be drawn there before
   * the code compiles.
   */
  readonly motif: 'sun' | 'wave' | 'hill' | 'leaf' | 'moon';
}

export interface ChallengeSample {
  /**
   * Not copied into the fields by challengeData, so whoever stores the document has to take the id
   * from the sample itself.
   */
  readonly id: string;
  readonly category: SampleCategory;
  readonly title: Texts;
  readonly teaser?: Texts;
  /**
   * Zero is a real value here and reaches the document; only an undefined value leaves the field
   * out.
   */
  readonly points?: number;
  readonly promotionId?: string;
  /**
   * Bare tag ids such as `tag-wb-relax`, without the `tags/` prefix of the document path. They are
   * plain strings, so a misspelt id is not caught by the compiler.
   */
  readonly tags: readonly string[];
  /** A photo card when set; otherwise the id decides between a plain and an illustrated card. */
  readonly hero?: Photo;
  /**
   * Exactly one task per challenge; its `kind` determines both the shape of the stored task and
   * the value of `tasktype`.
   */
  readonly task: QuizSample | VideoSample;
  /**
   * The order is kept in the document. An empty list is allowed and gives an empty
   * `contentblocks`.
   */
  readonly blocks: readonly BlockSample[];
}

/**
 * The single source for category names: they go into the category documents and are repeated
 * inside each challenge, so a change here reaches both.
 */
const categoryNames: Record<SampleCategory, Texts> = {
  exercise: t('Bewegung', 'Activité physique', 'Movimento', 'Exercise'),
  nutrition: t('Ernährung', 'Alimentation', 'Alimentazione', 'Nutrition'),
  wellbeing: t('Wohlbefinden', 'Bien-être', 'Benessere', 'Wellbeing'),
};

/**
 * Returns pairs of document path and fields, for example `categories/exercise` with its name in
 * four languages.
 */
export function categoryDocuments(): [string, DocumentData][] {
  // Object.keys is typed as returning plain strings, hence the cast. It holds because the Record
  // type allows only category keys in the literal.
  return (Object.keys(categoryNames) as SampleCategory[]).map((id) => [
    `categories/${id}`,
    { name: categoryNames[id] },
  ]);
}

/**
 * An SVG landscape as a data address, so that the local build shows images without a network: a sky
 * that lightens towards the horizon, two ranges of hills, clouds and the photo's motif. Everything that
 * matters lies in the middle, so the tall crops of the challenge page still show it whole.
 */
function photoUrl(photo: Photo, width: number, height: number): string {
  const w = width;
  const h = height;
  const hue = photo.hue;
  // The top of the sky is darker at 74% lightness and the lower end lighter at 90%; the gradient
  // reaches the light colour at 70% of the height and keeps it from there down.
  const skyTop = `hsl(${hue} 62% 74%)`;
  const skyLow = `hsl(${hue} 70% 90%)`;
  // The far range is lighter and less saturated than the near one, which gives the picture depth.
  const far = `hsl(${hue} 38% 62%)`;
  const near = `hsl(${hue} 44% 44%)`;
  // The remainder keeps the angle within a full circle: hue 265 gives 305, while 325 gives 365 and
  // wraps to 5.
  const accent = `hsl(${(hue + 40) % 360} 85% 62%)`;
  const glow = `hsl(${(hue + 40) % 360} 95% 80%)`;
  // One flat ellipse with two circles on top, all scaled from the radius, so a cloud spans 3.2
  // times `r` in width. The parameters hide the constants of the same names declared below, which
  // belong to the motif.
  const cloud = (cx: number, cy: number, r: number): string =>
    `<g fill="#ffffff" opacity="0.75"><ellipse cx="${cx}" cy="${cy}" rx="${r * 1.6}" ry="${r * 0.55}"/>` +
    `<circle cx="${cx - r * 0.45}" cy="${cy - r * 0.3}" r="${r * 0.5}"/><circle cx="${cx + r * 0.3}" cy="${cy - r * 0.42}" r="${r * 0.62}"/></g>`;
  // The motif sits slightly right of the middle and in the upper part. At 800 by 450 the centre is
  // 416, 153 and the radius 40.5. Since positions and sizes are fractions of width or height,
  // pictures of the same proportions show the same scene at any size.
  const cx = w * 0.52;
  const cy = h * 0.34;
  const r = h * 0.09;
  // All five drawings are built on every call and one is picked afterwards; the Record type makes
  // sure no motif lacks a drawing. The moon's four stars alternate in height through `i % 2`, at
  // 16% and 28% of the picture height.
  const motifs: Record<Photo['motif'], string> = {
    sun:
      `<circle cx="${cx}" cy="${cy}" r="${r * 1.9}" fill="#fff3c4" opacity="0.35"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r * 1.4}" fill="#fff3c4" opacity="0.5"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffc633"/>`,
    moon:
      `<circle cx="${cx}" cy="${cy}" r="${r * 1.6}" fill="#ffffff" opacity="0.18"/>` +
      `<path d="M ${cx + r * 0.2} ${cy - r} A ${r} ${r} 0 1 0 ${cx + r * 0.2} ${cy + r} A ${r * 0.78} ${r * 0.78} 0 1 1 ${cx + r * 0.2} ${cy - r} Z" fill="#fff8d8"/>` +
      [0.22, 0.36, 0.74, 0.84]
        .map(
          (x, i) =>
            `<circle cx="${w * x}" cy="${h * (0.16 + (i % 2) * 0.12)}" r="${h * 0.008}" fill="#ffffff"/>`,
        )
        .join(''),
    wave:
      `<circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="${glow}" opacity="0.6"/>` +
      `<path d="M0 ${h * 0.66} Q ${w * 0.25} ${h * 0.6} ${w * 0.5} ${h * 0.66} T ${w} ${h * 0.66} V ${h} H 0 Z" fill="${accent}" opacity="0.75"/>` +
      `<path d="M${w * 0.3} ${h * 0.76} q ${w * 0.05} -${h * 0.03} ${w * 0.1} 0 t ${w * 0.1} 0 M${w * 0.5} ${h * 0.86} q ${w * 0.05} -${h * 0.03} ${w * 0.1} 0 t ${w * 0.1} 0" stroke="#ffffff" stroke-width="${h * 0.012}" fill="none" stroke-linecap="round" opacity="0.8"/>`,
    hill:
      `<circle cx="${w * 0.62}" cy="${h * 0.26}" r="${r * 0.7}" fill="#ffd75e"/>` +
      `<path d="M${w * 0.18} ${h * 0.72} L${w * 0.46} ${h * 0.3} L${w * 0.74} ${h * 0.72} Z" fill="${far}"/>` +
      `<path d="M${w * 0.4} ${h * 0.39} L${w * 0.46} ${h * 0.3} L${w * 0.52} ${h * 0.39} L${w * 0.49} ${h * 0.37} L${w * 0.46} ${h * 0.4} L${w * 0.43} ${h * 0.37} Z" fill="#ffffff"/>`,
    leaf:
      `<ellipse cx="${cx}" cy="${h * 0.42}" rx="${w * 0.07}" ry="${h * 0.2}" fill="${accent}" transform="rotate(30 ${cx} ${h * 0.42})"/>` +
      `<path d="M ${cx - w * 0.05} ${h * 0.58} L ${cx + w * 0.05} ${h * 0.26}" stroke="#ffffff" stroke-width="${h * 0.01}" opacity="0.7" stroke-linecap="round"/>`,
  };
  // SVG paints in the order written, so the parts must stay in this sequence: sky, clouds, motif,
  // far hills, near hills. The hills therefore cover whatever part of a motif reaches down behind
  // them. The namespace is required because the SVG is used as a standalone image, and the
  // rectangle finds its gradient through the id `sky`.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="0.7" stop-color="${skyLow}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    cloud(w * 0.36, h * 0.2, h * 0.06) +
    cloud(w * 0.68, h * 0.5, h * 0.045) +
    motifs[photo.motif] +
    `<path d="M0 ${h * 0.68} C ${w * 0.2} ${h * 0.58} ${w * 0.35} ${h * 0.62} ${w * 0.5} ${h * 0.66} S ${w * 0.8} ${h * 0.58} ${w} ${h * 0.64} V ${h} H 0 Z" fill="${far}"/>` +
    `<path d="M0 ${h * 0.8} C ${w * 0.25} ${h * 0.72} ${w * 0.45} ${h * 0.76} ${w * 0.6} ${h * 0.8} S ${w * 0.85} ${h * 0.74} ${w} ${h * 0.78} V ${h} H 0 Z" fill="${near}"/>` +
    '</svg>';
  // Encoding is essential, not cosmetic: a raw `#`, as in the colours and in `url(#sky)`, would
  // start a fragment and cut the image off, and the percent signs of the HSL colours would be read
  // as escapes.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * Gives the same picture in three widths, smallest first, each as a complete data address of its
 * own.
 */
export function imageProfiles(photo: Photo): DocumentData[] {
  return [400, 800, 1200].map((width) => {
    // The factor is 9/16, so the sizes are 400x225, 800x450 and 1200x675. These come out whole
    // already; rounding matters only if a width such as 500 is added, where 281.25 becomes 281.
    const height = Math.round(width * 0.5625);
    // Width and height go next to the address so that a reader can choose a size without decoding
    // the image.
    return { width, height, url: photoUrl(photo, width, height) };
  });
}

/**
 * Expects bare video ids, not addresses. They are inserted without escaping, so they may contain
 * only characters that are valid in a query value.
 */
function youtubeUrls(ids: Texts): Texts {
  const url = (id: string) => `https://www.youtube.com/watch?v=${id}`;
  return t(url(ids.de), url(ids.fr), url(ids.it), url(ids.en));
}

/**
 * Gives each block the common shape of a `type` and a `content`, with the sample's own field names
 * translated to those of the document. Texts and lists are passed on as the same objects, not
 * copied, so changing the result would change the sample too.
 */
export function blockData(block: BlockSample): DocumentData {
  switch (block.type) {
    // Both kinds have the same single text, so they share one branch and the block's own type is
    // passed through.
    case 'title':
    case 'textcontent':
      return { type: block.type, content: block.content };
    case 'video':
      // The sample holds video ids and the document full addresses. Link blocks differ: their
      // addresses are already complete and stay as they are.
      return { type: 'video', content: youtubeUrls(block.video) };
    case 'image':
      // One drawn photo becomes a list of three sizes here, the same expansion that challengeData
      // applies to the hero.
      return { type: 'image', content: { image: imageProfiles(block.image), caption: block.caption } };
    case 'list':
      // A list that says nothing about order is stored with an explicit `false`, so the field is
      // present in every list block.
      return { type: 'list', content: { items: block.items, ordered: block.ordered ?? false } };
    case 'link':
      return { type: 'link', content: { text: block.text, url: block.url } };
    case 'infolinkbox':
      return {
        type: 'infolinkbox',
        content: { title: block.title, text: block.text, linktext: block.linkText, linkurl: block.linkUrl },
      };
    case 'infocarousel':
      return { type: 'infocarousel', content: { slides: block.slides } };
    case 'divider':
      // The only block without `content`; code that reads blocks must not assume the field exists.
      return { type: 'divider' };
  }
}

/**
 * Both kinds share `intro` and `outro`, and the kind-specific part sits under its own key,
 * `videotask` or `quiztask`. Exactly one of the two keys is present, in line with the `tasktype`
 * that challengeData writes.
 */
function taskData(task: QuizSample | VideoSample): DocumentData {
  // Returning early narrows the type, so the code after this branch can use the quiz fields
  // without another check.
  if (task.kind === 'video') {
    return {
      intro: task.intro,
      outro: { success: task.success },
      videotask: { url: youtubeUrls(task.video) },
    };
  }
  // The answers keep the order of the sample, and comparing with `true` turns an absent flag into
  // `false`. A quiz whose second of three answers is marked is stored as false, true, false.
  return {
    intro: task.intro,
    outro: { success: task.success, failed: task.failed },
    quiztask: {
      questions: [
        {
          question: task.question,
          answers: task.answers.map((a) => ({ answer: a.answer, iscorrect: a.correct === true })),
        },
      ],
    },
  };
}

/** The challenge document's fields, as the document and the today feed's entry both carry them. */
export function challengeData(sample: ChallengeSample): DocumentData {
  // These fields are present in every challenge; the optional ones follow below. Reference and
  // name both come from `sample.category`, so they cannot disagree. Without a hero the image field
  // is an empty list, not an absent key. The tags are spread into a new array, which keeps the
  // sample's read-only list out of reach of later changes.
  const data: DocumentData = {
    category: {
      ref: new DocumentReference(`categories/${sample.category}`),
      name: categoryNames[sample.category],
    },
    title: sample.title,
    heroimage: sample.hero ? imageProfiles(sample.hero) : [],
    contentblocks: sample.blocks.map(blockData),
    tasktype: sample.task.kind,
    task: taskData(sample.task),
    tags: [...sample.tags],
  };
  // Optional fields are added only when set, so the key is absent from the document instead of
  // holding undefined.
  if (sample.teaser) data['teaser'] = sample.teaser;
  // Compared with undefined because a plain truth test would drop a challenge worth 0 points.
  if (sample.points !== undefined) data['points'] = sample.points;
  // Here a plain truth test is used, so an empty id counts as no promotion and leaves the key out.
  if (sample.promotionId) data['promotionid'] = sample.promotionId;
  return data;
}
