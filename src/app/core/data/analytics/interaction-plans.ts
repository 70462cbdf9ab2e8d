/*
 * Builds the plans that describe how openings and submissions of interactive items, posts and
 * chats are recorded. Building a plan reads nothing from the store: the ids are captured in
 * closures, and the lookup resolves them when it is called with a read function. Openings go
 * through waitedAccessPlan, which waits for an event user; submissions go through sentPlan or
 * sentItemPlan, which carry the event user passed in. The options callback then turns the found
 * levels into a target and a path from the module down, where pathUids and pathTypes must stay
 * aligned by position.
 */
import type { EventUser } from '../../records';
import type { ChatMessage, QuizResult, Session, SurveyResult } from '../../records/feature';
import { selectChatById } from '../../store/chats/chats.selectors';
import { selectPostById } from '../../store/feed-news/feed-news.selectors';
import {
  selectAskQuestionById,
  selectExternalInteractivityById,
  selectQuizWithResults,
  selectSurveyWithResults,
} from '../../store/interactivity/interactivity.selectors';
import { type RecordPlan, allFound } from './analytics-recorder';
import { TrackingEventType as T } from './tracking-event-type';
import type { PathLevel } from './tracking-options';
import { itemOptions, joined, nestedOptions, orNull, typeOf, uidOf } from './tracking-options';
import {
  type ModuleItem,
  moduleOf,
  present,
  sentItemPlan,
  sentPlan,
  waitedAccessPlan,
} from './tracking-plans';

// Plans of the operations on interactive items, the feed and the chats; null when an argument is missing.

type Plan = RecordPlan<ModuleItem> | null;

export function surveyAccessPlan(eventId: string, moduleId: string, surveyId: string): Plan {
  // The event id is only checked here. The plan takes its event id from the event user when it is
  // recorded, through ownEventId().
  if (!present(eventId, moduleId, surveyId)) return null;
  // With no options callback, itemOptions applies: module "m1" of type 12 and survey "s1" give
  // pathUids ["m1", "s1"] and pathTypes [12, null].
  return waitedAccessPlan('surveyAccess', T.ACCESS_TO_SURVEY, true, moduleId, (read) =>
    read(selectSurveyWithResults(surveyId)),
  );
}

/** No type names the opening of one external item: the module-level type of its block stands for it. */
export function externalInteractivityAccessPlan(eventId: string, moduleId: string, itemId: string): Plan {
  if (!present(eventId, moduleId, itemId)) return null;
  // The item is still the target and the second path entry, so openings of different items stay
  // distinguishable under the shared type.
  return waitedAccessPlan(
    'externalInteractivityAccess',
    T.ACCESS_TO_EXTERNALS_INTERACTIVITY_MODULE,
    true,
    moduleId,
    (read) => read(selectExternalInteractivityById(itemId)),
  );
}

export function quizAccessPlan(eventId: string, moduleId: string, quizId: string): Plan {
  if (!present(eventId, moduleId, quizId)) return null;
  return waitedAccessPlan('quizAccess', T.ACCESS_TO_QUIZ, true, moduleId, (read) =>
    read(selectQuizWithResults(quizId)),
  );
}

export function askQuestionAccessPlan(eventId: string, moduleId: string, boardId: string): Plan {
  if (!present(eventId, moduleId, boardId)) return null;
  // The undefined keeps the default itemOptions, since a default parameter applies to undefined
  // but not to null; it is needed to reach quietWhenMissing, the last argument.
  return waitedAccessPlan(
    'askQuestionAccess',
    T.ACCESS_TO_ASK_QUESTION,
    true,
    moduleId,
    (read) => read(selectAskQuestionById(boardId)),
    undefined,
    true,
  );
}

/** A one-to-one chat (kind 0) or a discussion group, with the chat's kind as the second path type. */
export function chatAccessPlan(eventId: string, moduleId: string, chatId: string): Plan {
  if (!present(eventId, moduleId, chatId)) return null;
  // The event type is a function because the chat's kind is known only after the lookup. The kind
  // also passes through typeOf, which turns 0 into null: a one-to-one chat is stored with path
  // type null, a chat of type 2 with 2.
  return waitedAccessPlan(
    'chatAccess',
    ({ item }) => (item.type === 0 ? T.ACCESS_TO_CHAT : T.ACCESS_TO_DISCUSSION_GROUP),
    false,
    moduleId,
    (read) => read(selectChatById(chatId)),
    ({ module, item }) => itemOptions(module, item, typeOf(item)),
    true,
  );
}

/** The answers' ids and kinds each joined by ";"; no answers give empty texts and no target item. */
export function sendSurveyPlan(
  eventId: string,
  moduleId: string,
  eventUser: EventUser,
  surveyId: string,
  results: SurveyResult[],
): Plan {
  // An empty results array passes this check, because present refuses only null, undefined, "" and
  // 0.
  if (!present(eventId, moduleId, eventUser, surveyId, results)) return null;
  // Ids and kinds are joined in the same order, so the nth id belongs to the nth kind. A missing
  // value leaves an empty place: "a", undefined, "c" gives "a;;c".
  const ids = joined(results.map((result) => result.uid));
  const types = joined(results.map((result) => result['type']));
  return sentItemPlan(
    'sendSurvey',
    T.SEND_SURVEY,
    true,
    eventUser,
    moduleId,
    (read) => read(selectSurveyWithResults(surveyId)),
    ({ module, item }) => ({
      targetModuleId: uidOf(module),
      targetItemId: orNull(ids),
      pathUids: [uidOf(module), uidOf(item), ids],
      pathTypes: [typeOf(module), null, types],
    }),
  );
}

export function sendQuizPlan(
  eventId: string,
  moduleId: string,
  eventUser: EventUser,
  quizId: string,
  result: QuizResult,
): RecordPlan<{ module: PathLevel; quiz: PathLevel; question: PathLevel }> | null {
  if (!present(eventId, moduleId, eventUser, quizId, result)) return null;
  // Uses sentPlan directly because the path has four levels, while sentItemPlan looks up only a
  // module and one item. The result itself comes from the argument, not from the store.
  return sentPlan(
    'sendQuiz',
    T.SEND_QUIZ,
    true,
    eventUser,
    (read) => {
      const quiz = read(selectQuizWithResults(quizId));
      // The question is searched inside the quiz already read. It is undefined when the quiz, its
      // questions or the matching id is missing, and allFound receives that along with the other
      // levels.
      const question = quiz?.questions?.find((candidate) => candidate.uid === result.questionId);
      return allFound({
        module: moduleOf(read, moduleId),
        quiz: quiz as PathLevel | null,
        question: question as PathLevel | undefined,
      });
    },
    ({ module, quiz, question }) => ({
      targetModuleId: uidOf(module),
      targetItemId: uidOf(result),
      pathUids: [uidOf(module), uidOf(quiz), uidOf(question), uidOf(result)],
      pathTypes: [typeOf(module), null, typeOf(question), typeOf(result)],
    }),
  );
}

export function sendQuestionPlan(
  eventId: string,
  moduleId: string,
  eventUser: EventUser,
  boardId: string,
  question: { uid?: string } | null | undefined,
): Plan {
  if (!present(eventId, moduleId, eventUser, boardId, question)) return null;
  // A question without a uid passes the check above; its target and third path entry are then
  // null.
  return sentItemPlan(
    'sendQuestion',
    T.SEND_QUESTION,
    true,
    eventUser,
    moduleId,
    (read) => read(selectAskQuestionById(boardId)),
    ({ module, item }) => nestedOptions(module, item, uidOf(question)),
  );
}

export function likePlan(
  eventId: string,
  moduleId: string,
  eventUser: EventUser,
  postId: string,
  type: T,
): Plan {
  if (!present(eventId, moduleId, eventUser, postId, type)) return null;
  // The given event id is recorded here instead of the event user's own. The target is the post,
  // as a like has no id in the path.
  return sentItemPlan(
    'sendOrRemoveLike',
    type,
    false,
    eventUser,
    moduleId,
    (read) => read(selectPostById(postId)),
    ({ module, item }) => itemOptions(module, item),
    { eventId, quietWhenMissing: true },
  );
}

/** The comment's id is looked up first; it is null once the comment is gone. */
export function commentPlan(
  moduleId: string,
  eventUser: EventUser,
  postId: string,
  type: T,
  commentId: string | null,
): Plan {
  // A null comment id is an accepted value, so it is not checked: it becomes both the target and
  // the last path entry, after the module and the post.
  return sentItemPlan(
    'sendOrRemoveComment',
    type,
    false,
    eventUser,
    moduleId,
    (read) => read(selectPostById(postId)),
    ({ module, item }) => nestedOptions(module, item, commentId),
  );
}

/** A video-room invitation is reported with no message. */
export function chatMessagePlan(
  eventId: string,
  moduleId: string,
  eventUser: EventUser,
  chatId: string,
  type: T,
  message: ChatMessage | null | undefined,
): Plan {
  // The message is left out of the check on purpose of its null case: uidOf and typeOf then give
  // null, and the record still names the module and the chat.
  if (!present(eventId, moduleId, eventUser, chatId, type)) return null;
  return sentItemPlan(
    'sendChatOrGroupMessage',
    type,
    false,
    eventUser,
    moduleId,
    (read) => read(selectChatById(chatId)),
    ({ module, item }) => nestedOptions(module, item, uidOf(message), typeOf(message)),
    { quietWhenMissing: true },
  );
}

/** A room opened from a chat has no session: its module and item are then null. */
export function visioAccessPlan(
  eventId: string,
  eventUser: EventUser,
  session: Session | null | undefined,
): RecordPlan<{ module: PathLevel | null }> | null {
  if (!present(eventId, eventUser)) return null;
  // The lookup returns its object without allFound, so a null module does not void it. Without a
  // session the path keeps its two places, as [null, null].
  return sentPlan(
    'visioAccess',
    T.ACCESS_TO_VISIO,
    false,
    eventUser,
    (read) => ({ module: session ? moduleOf(read, session.moduleId) : null }),
    ({ module }) => ({
      targetModuleId: uidOf(module),
      targetItemId: uidOf(session),
      pathUids: [uidOf(module), uidOf(session)],
      pathTypes: [typeOf(module), null],
    }),
  );
}
