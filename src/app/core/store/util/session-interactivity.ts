import type {
  AskQuestions,
  Chat,
  ExternalInteractivity,
  Feedback,
  Quiz,
  Survey,
} from '../../records/feature';
import {
  type GroupMember,
  passesChatSchedulesLink,
  passesFeedbackLink,
  passesGroupsLink,
  passesSchedulesLink,
  type SessionRef,
} from './visibility';

/** The interactive items offered on one session, each list already tied to it. */
export interface SessionInteractivity {
  asksQuestionsState: AskQuestions[];
  feedbacksState: Feedback[];
  quizsState: Quiz[];
  externalsInteractivityState: ExternalInteractivity[];
  surveysState: Survey[];
  chatsState: Chat[];
}

const isVisible = (item: { visibility?: boolean }): boolean => item.visibility === true;

/** True when, after the group and session tests, no visible item is left in any of the six lists. */
export function hasNoInteractivity(
  lists: SessionInteractivity,
  session: SessionRef,
  eventUser: GroupMember | null | undefined,
): boolean {
  const linkedItem = (item: AskQuestions | Quiz | Survey | ExternalInteractivity): boolean =>
    passesGroupsLink(item.groupsLink, eventUser) && passesSchedulesLink(item.schedulesLink, session);
  const offered = [
    lists.asksQuestionsState.filter(linkedItem),
    lists.surveysState.filter(linkedItem),
    lists.quizsState.filter(linkedItem),
    lists.externalsInteractivityState.filter(linkedItem),
    lists.feedbacksState.filter((feedback) => passesFeedbackLink(feedback.link, session)),
    lists.chatsState.filter(
      (chat) =>
        chat.type === 1 &&
        passesGroupsLink(chat.options?.groupsLink, eventUser) &&
        passesChatSchedulesLink(chat.options?.schedulesLink, session),
    ),
  ];
  return offered.every((list) => !list.some(isVisible));
}
