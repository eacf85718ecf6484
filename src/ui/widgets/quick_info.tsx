/*
 * Builds and draws the short info lines about a challenge or declaration. The work is split in
 * two: `quickInfoData` turns a model into plain data without using hooks, and `QuickInfoView`
 * translates that data and renders it. The `QuickInfo` components join the two halves. Texts
 * travel as translation keys until the view resolves them, so the data does not depend on the
 * language.
 */
import type { CSSProperties, ReactElement } from 'react';

import { StringExtension } from '../../extensions/string_extension';
import type { ChallengeMeta } from '../../models/challenge_meta';
import { TaskType } from '../../models/enums/task_type';
import { useAppLocalizations } from '../extensions/app_localizations';
import { Dimensions } from '../theme/dimensions';
import type { ColorSwatch } from '../theme/korvalen_colors';
import { cssColor, KorvalenColors } from '../theme/korvalen_colors';
import { KorvalenIcon, KorvalenIcons } from '../theme/korvalen_icons';
import styles from './quick_info.module.css';

/** What one info line says: its glyph, texts and colour. */
export interface QuickInfoData {
  readonly icon: number;
  readonly textKey: string;
  /**
   * Drawn only when `isDetailed` is also true; a key on its own has no effect.
   */
  readonly descriptorKey?: string;
  readonly themeColor: ColorSwatch;
  readonly isDetailed: boolean;
  /**
   * Fills the `replacement` placeholder of the text; when absent, an empty string is put there.
   */
  readonly value?: string;
}

/** The status text key for a finish count. */
export function challengeStatusTextKey(finishCount: number): string {
  if (finishCount === 0) return 'QUICK_INFO_STATUS_NEVER_DONE';
  if (finishCount === 1) return 'QUICK_INFO_STATUS_DONE_ONCE';
  // Catches each count other than 0 and 1, so 3 gives the plural text.
  return 'QUICK_INFO_STATUS_DONE_MULTIPLE_TIMES';
}

export const quickInfoData = {
  // Only the quiz type is tested for; any other task type gets the video glyph and text.
  challengeType(meta: ChallengeMeta, isDetailed = false): QuickInfoData {
    const isQuiz = meta.challenge.taskType === TaskType.quiz;
    return {
      icon: isQuiz ? KorvalenIcons.quizTask : KorvalenIcons.videoTask,
      textKey: isQuiz ? 'QUICK_INFO_TYPE_QUIZ' : 'QUICK_INFO_TYPE_VIDEO',
      descriptorKey: isDetailed ? 'QUICK_INFO_TYPE_DESCRIPTOR' : undefined,
      themeColor: KorvalenColors.getColorForChallengeMeta(meta),
      isDetailed,
    };
  },
  // Has no plain form: the line is always detailed. A finish count of 3 yields the multiple-times
  // key with the value "3", which the view inserts into the text.
  challengeStatus(meta: ChallengeMeta): QuickInfoData {
    return {
      icon: KorvalenIcons.trackerData,
      textKey: challengeStatusTextKey(meta.finishCount),
      descriptorKey: 'QUICK_INFO_STATUS_DESCRIPTOR',
      themeColor: KorvalenColors.getColorForChallengeMeta(meta),
      isDetailed: true,
      value: String(meta.finishCount),
    };
  },
  // Takes its colour from the caller, as there is no challenge to derive one from. The descriptor
  // key is set even for the plain form, where the view leaves it out.
  declarationType(themeColor: ColorSwatch, isDetailed = false): QuickInfoData {
    return {
      icon: KorvalenIcons.declarationTask,
      textKey: 'QUICK_INFO_TYPE_DECLARATION',
      descriptorKey: 'QUICK_INFO_TYPE_DESCRIPTOR',
      themeColor,
      isDetailed,
    };
  },
} as const;

/** The small info line of cards and the challenge page: glyph, optional bold label, text. */
function QuickInfoView({ data }: { readonly data: QuickInfoData }): ReactElement {
  const localizations = useAppLocalizations();
  // The same shade colours the glyph and, through the custom property, is available to the
  // stylesheet.
  const color = data.themeColor.shadeValue(700);
  const text = StringExtension.replacePlaceholders(localizations.byKey(data.textKey), {
    replacement: data.value ?? '',
  });
  // The cast is needed because the `CSSProperties` type doesn't list custom properties such as
  // `--quick-info-gap`.
  const style = {
    '--quick-info-color': cssColor(color),
    '--quick-info-gap': `${data.isDetailed ? Dimensions.thickness15 : Dimensions.thickness5}px`,
  } as CSSProperties;
  return (
    <p className={data.isDetailed ? styles.detailed : styles.plain} style={style} data-testid="quick-info">
      <span className={styles.icon}>
        <KorvalenIcon codePoint={data.icon} size={Dimensions.thickness20} color={color} />
      </span>
      {data.isDetailed && data.descriptorKey ? (
        <b className={styles.descriptor}>{localizations.byKey(data.descriptorKey)}</b>
      ) : null}
      <span>{text}</span>
    </p>
  );
}

export const QuickInfo = {
  // An omitted `isDetailed` arrives as undefined, which triggers the builder's default of false.
  challengeType: ({ meta, isDetailed }: { readonly meta: ChallengeMeta; readonly isDetailed?: boolean }) => (
    <QuickInfoView data={quickInfoData.challengeType(meta, isDetailed)} />
  ),
  challengeStatus: ({ meta }: { readonly meta: ChallengeMeta }) => (
    <QuickInfoView data={quickInfoData.challengeStatus(meta)} />
  ),
  declarationType: ({
    color,
    isDetailed,
  }: {
    readonly color: ColorSwatch;
    readonly isDetailed?: boolean;
  }) => <QuickInfoView data={quickInfoData.declarationType(color, isDetailed)} />,
} as const;
