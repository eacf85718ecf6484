import type { DocumentData } from '../../document_database';
import { DocumentReference } from '../../document_database';

/** A text in the four languages of the app. */
export interface Texts {
  readonly de: string;
  readonly fr: string;
  readonly it: string;
  readonly en: string;
}

export function t(de: string, fr: string, it: string, en: string): Texts {
  return { de, fr, it, en };
}

export type SampleCategory = 'exercise' | 'nutrition' | 'wellbeing';

export interface TitleText {
  readonly title: Texts;
  readonly text: Texts;
}

export interface QuizSample {
  readonly kind: 'quiz';
  readonly intro: TitleText;
  readonly success: TitleText;
  readonly failed: TitleText;
  readonly question: Texts;
  readonly answers: readonly { readonly answer: Texts; readonly correct?: boolean }[];
}

export interface VideoSample {
  readonly kind: 'video';
  readonly intro: TitleText;
  readonly success: TitleText;
  /** A video id per language. */
  readonly video: Texts;
}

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
      readonly linkText: Texts;
      readonly linkUrl: Texts;
    }
  | { readonly type: 'infocarousel'; readonly slides: readonly TitleText[] }
  | { readonly type: 'divider' };

/** A picture drawn in place of a photograph: a colour field with a simple motif. */
export interface Photo {
  readonly hue: number;
  readonly motif: 'sun' | 'wave' | 'hill' | 'leaf' | 'moon';
}

export interface ChallengeSample {
  readonly id: string;
  readonly category: SampleCategory;
  readonly title: Texts;
  readonly teaser?: Texts;
  readonly points?: number;
  readonly promotionId?: string;
  readonly tags: readonly string[];
  /** A photo card when set; otherwise the id decides between a plain and an illustrated card. */
  readonly hero?: Photo;
  readonly task: QuizSample | VideoSample;
  readonly blocks: readonly BlockSample[];
}

const categoryNames: Record<SampleCategory, Texts> = {
  exercise: t('Bewegung', 'Activité physique', 'Movimento', 'Exercise'),
  nutrition: t('Ernährung', 'Alimentation', 'Alimentazione', 'Nutrition'),
  wellbeing: t('Wohlbefinden', 'Bien-être', 'Benessere', 'Wellbeing'),
};

export function categoryDocuments(): [string, DocumentData][] {
  return (Object.keys(categoryNames) as SampleCategory[]).map((id) => [
    `categories/${id}`,
    { name: categoryNames[id] },
  ]);
}

/** An SVG picture as a data address, so that the local build shows images without a network. */
function photoUrl(photo: Photo, width: number, height: number): string {
  const sky = `hsl(${photo.hue} 70% 82%)`;
  const ground = `hsl(${photo.hue} 45% 45%)`;
  const accent = `hsl(${(photo.hue + 40) % 360} 85% 60%)`;
  const motifs: Record<Photo['motif'], string> = {
    sun: `<circle cx="${width * 0.72}" cy="${height * 0.32}" r="${height * 0.14}" fill="${accent}"/>`,
    moon: `<circle cx="${width * 0.7}" cy="${height * 0.3}" r="${height * 0.12}" fill="#fff8d8"/><circle cx="${width * 0.74}" cy="${height * 0.27}" r="${height * 0.11}" fill="${sky}"/>`,
    wave: `<path d="M0 ${height * 0.6} Q ${width * 0.25} ${height * 0.5} ${width * 0.5} ${height * 0.6} T ${width} ${height * 0.6} V ${height} H 0 Z" fill="${accent}" opacity="0.7"/>`,
    hill: `<path d="M0 ${height * 0.75} Q ${width * 0.3} ${height * 0.35} ${width * 0.6} ${height * 0.7} T ${width} ${height * 0.55} V ${height} H 0 Z" fill="${accent}" opacity="0.8"/>`,
    leaf: `<ellipse cx="${width * 0.5}" cy="${height * 0.45}" rx="${width * 0.12}" ry="${height * 0.22}" fill="${accent}" transform="rotate(30 ${width * 0.5} ${height * 0.45})"/>`,
  };
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${sky}"/>` +
    `<rect y="${height * 0.7}" width="${width}" height="${height * 0.3}" fill="${ground}"/>` +
    motifs[photo.motif] +
    '</svg>';
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export function imageProfiles(photo: Photo): DocumentData[] {
  return [400, 800, 1200].map((width) => {
    const height = Math.round(width * 0.5625);
    return { width, height, url: photoUrl(photo, width, height) };
  });
}

function youtubeUrls(ids: Texts): Texts {
  const url = (id: string) => `https://www.youtube.com/watch?v=${id}`;
  return t(url(ids.de), url(ids.fr), url(ids.it), url(ids.en));
}

export function blockData(block: BlockSample): DocumentData {
  switch (block.type) {
    case 'title':
    case 'textcontent':
      return { type: block.type, content: block.content };
    case 'video':
      return { type: 'video', content: youtubeUrls(block.video) };
    case 'image':
      return { type: 'image', content: { image: imageProfiles(block.image), caption: block.caption } };
    case 'list':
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
      return { type: 'divider' };
  }
}

function taskData(task: QuizSample | VideoSample): DocumentData {
  if (task.kind === 'video') {
    return {
      intro: task.intro,
      outro: { success: task.success },
      videotask: { url: youtubeUrls(task.video) },
    };
  }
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
  if (sample.teaser) data['teaser'] = sample.teaser;
  if (sample.points !== undefined) data['points'] = sample.points;
  if (sample.promotionId) data['promotionid'] = sample.promotionId;
  return data;
}
