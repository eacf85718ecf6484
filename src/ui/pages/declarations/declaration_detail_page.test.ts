/*
 * Tests what follows a declaration's answer and what a tap on a category does, by calling the two
 * plain functions directly, without rendering React. Navigator and dialogs are replaced by
 * recorders, while the card decks come from the real deck builders, so a change to their card
 * order or button keys shows up here. The first table covers answers that open a deck, the second
 * those that end in the error dialog, and the last the choice of category.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DeclarationNavParameter } from '../../../models/descriptors/route_parameters';
import { ActionCardType } from '../../../models/enums/action_card_type';
import { CategoryType } from '../../../models/enums/category_type';
import { ResponseErrorCode } from '../../../models/enums/response_error_code';
import { BasicResponse, NoDataResponse, ResponseError } from '../../../models/responses/basic_response';
import { DeclarationFinishedPointsResponseData } from '../../../models/responses/declaration_finished_points_response_data';
import type { ActionCardDescriptor } from '../../descriptors/action_card_descriptor';
import { onDeclarationCategoryPressed } from './declaration_categories_model';
import { showDeclarationResult } from './declaration_detail_model';

afterEach(() => vi.restoreAllMocks());

/**
 * Returns the fake navigator together with the array it writes to, so a test can pass on the one
 * and inspect the other. Each call creates a new array, which keeps the cases apart.
 */
function recordingNavigator() {
  const pushed: { name: string; extra: unknown; pathParameters?: Record<string, string> }[] = [];
  return {
    pushed,
    navigator: {
      pushNamed: async (
        name: string,
        named: { extra?: unknown; pathParameters?: Readonly<Record<string, string>> } = {},
      ) => {
        // The extra is stored by reference, so the deck can be read back from it. Path parameters
        // are copied, and the property is left out altogether when the caller gave none.
        pushed.push({
          name,
          extra: named.extra,
          ...(named.pathParameters ? { pathParameters: { ...named.pathParameters } } : {}),
        });
        return undefined;
      },
    },
  };
}

/**
 * Arguments left out stay undefined, which is not the same as 0 or false: data(20) and data(20, 0)
 * expect different button keys below.
 */
const data = (points?: number, diamonds?: number, blocked?: boolean, allowed?: boolean) =>
  new DeclarationFinishedPointsResponseData(points, diamonds, blocked, allowed);
/**
 * Called with undefined it builds a success without data, which sends showDeclarationResult to its
 * fallback of an empty result object.
 */
const succeeded = (answer?: DeclarationFinishedPointsResponseData) =>
  new BasicResponse<DeclarationFinishedPointsResponseData>(true, undefined, answer);
const failedWith = (code: ResponseErrorCode, errorObject?: unknown) =>
  NoDataResponse.failed(new ResponseError(code, 'refused', errorObject));

describe('the result of a declaration', () => {
  // Each row holds the case's name, the response, and the expected cards in order as
  // "type:buttonTextKey". In 'points and diamonds' the deck has three cards, and only the last,
  // the diamonds card, carries TASK_QUIT.
  it.each([
    ['points', succeeded(data(20)), ['custom:TASK_LEAVE', 'points:TASK_QUIT']],
    [
      'points and diamonds',
      succeeded(data(20, 2)),
      ['custom:TASK_LEAVE', 'points:TASK_LEAVE', 'diamonds:TASK_QUIT'],
    ],
    // The labels come from the result: 0 diamonds are named, so the points card leads on, though last.
    ['points and 0 diamonds', succeeded(data(20, 0)), ['custom:TASK_LEAVE', 'points:TASK_LEAVE']],
    [
      'blocked and not allowed',
      succeeded(data(undefined, undefined, true, false)),
      ['custom:TASK_LEAVE', 'blockedByIntroDiscount:TASK_LEAVE'],
    ],
    [
      'not allowed',
      succeeded(data(undefined, undefined, undefined, false)),
      ['custom:TASK_LEAVE', 'notAllowedToEarnPoints:TASK_LEAVE'],
    ],
    [
      'nothing said of being allowed',
      succeeded(data(undefined, undefined, undefined, undefined)),
      ['custom:TASK_LEAVE'],
    ],
    // A success whose answer carries no data is still a success.
    ['a success without data', succeeded(undefined), ['custom:TASK_LEAVE']],
    [
      'already declared today',
      failedWith(ResponseErrorCode.declarationAlreadyDoneToday),
      ['custom:TASK_LEAVE'],
    ],
  ])('%s shows its deck', async (_, response, cards) => {
    const showError = vi.fn(async () => undefined);
    const { pushed, navigator } = recordingNavigator();
    // The 30 is the declaration points amount handed to the deck builder. The comparison below
    // looks only at card types and button keys, so it does not check how that amount is shown.
    await showDeclarationResult(navigator, response, CategoryType.nutrition, 30, { showError });
    // Comparing the whole list of names also proves that exactly one page was pushed.
    expect(pushed.map((entry) => entry.name)).toEqual(['action_cards_page']);
    const deck = pushed[0]?.extra as ActionCardDescriptor[];
    // Looks up the name of each card's type, so that a failing case prints readable text such as
    // "points:TASK_QUIT".
    expect(deck.map((card) => `${ActionCardType[card.type]}:${card.buttonTextKey}`)).toEqual(cards);
    expect(showError).not.toHaveBeenCalled();
  });

  // None of these codes is the one for a category already declared today, so each response falls
  // through to the error dialog.
  it.each([
    ['an internal error', failedWith(ResponseErrorCode.internalError)],
    [
      'a network failure',
      failedWith(ResponseErrorCode.appInternal, Object.assign(new Error('offline'), { code: 'unavailable' })),
    ],
    ['an exception in the call', NoDataResponse.failed(ResponseError.internalError())],
  ])('%s shows the general error and stays on the form', async (_, response) => {
    const showError = vi.fn(async () => undefined);
    const { pushed, navigator } = recordingNavigator();
    await showDeclarationResult(navigator, response, CategoryType.exercise, 30, { showError });
    expect(pushed).toEqual([]);
    // With no arguments given, this asserts a call without arguments: the dialog is told nothing
    // of the response's code or message.
    expect(showError).toHaveBeenCalledWith();
  });
});

describe('choosing a category', () => {
  // The expected lists fix the order as well as the calls: when open, the log entry comes before
  // the push. When not open, the dialog is the only event, so a stray log or push would fail the
  // case.
  it.each([
    [true, ['opened nutrition', 'push declaration_detail nutrition']],
    [false, ['already done dialog']],
  ])('open today %s', async (open, expected) => {
    const events: string[] = [];
    const { pushed, navigator } = recordingNavigator();
    await onDeclarationCategoryPressed(CategoryType.nutrition, 'nutrition_declaration_detail', {
      canDeclareToday: () => open,
      logDeclarationOpened: (category) => events.push(`opened ${category}`),
      navigator: {
        // Notes the push among the events to check its order, then passes it on to the recording
        // navigator, which keeps the extra for the last assertion.
        pushNamed: async (name, named) => {
          events.push(`push ${name} ${named?.pathParameters?.category}`);
          return navigator.pushNamed(name, named);
        },
      },
      showAlreadyDone: async () => events.push('already done dialog'),
    });
    expect(events).toEqual(expected);
    // Compared by value, since the function creates its own parameter object. The check is limited
    // to the open case because the other pushes nothing.
    if (open) expect(pushed[0]?.extra).toEqual(new DeclarationNavParameter('nutrition_declaration_detail'));
  });
});
