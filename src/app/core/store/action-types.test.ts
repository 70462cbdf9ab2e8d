/*
 * Guards two rules across the store's action files by walking their exports at run time: a type
 * string belongs to one creator only, and a creator whose export name starts with "reset" makes an
 * action with nothing but its type. Reducers match actions by type string, so two creators sharing
 * one would both set off the same handlers.
 */
import { describe, expect, it } from 'vitest';
import * as auth from './auth/auth.actions';
import * as automations from './automations/automations.actions';
import * as chats from './chats/chats.actions';
import * as checkins from './checkins/checkins.actions';
import * as containers from './containers/containers.actions';
import * as customPages from './custom-pages/custom-pages.actions';
import * as documents from './documents/documents.actions';
import * as events from './events/events.actions';
import * as feedNews from './feed-news/feed-news.actions';
import * as gamification from './gamification/gamification.actions';
import * as genericsModulesData from './generics-modules-data/generics-modules-data.actions';
import * as interactivity from './interactivity/interactivity.actions';
import * as modules from './modules/modules.actions';
import * as rankings from './rankings/rankings.actions';
import * as registerForms from './register-forms/register-forms.actions';
import * as schedules from './schedules/schedules.actions';
import * as utility from './utility/utility.actions';
import * as videoPlayer from './video-player/video-player.actions';
import * as widgets from './widgets/widgets.actions';

/**
 * The tests see only the namespaces listed here, so a new actions file has to be added to be
 * covered. The keys serve as file names in the failure message.
 */
const files = {
  auth,
  automations,
  chats,
  checkins,
  containers,
  customPages,
  documents,
  events,
  feedNews,
  gamification,
  genericsModulesData,
  interactivity,
  modules,
  rankings,
  registerForms,
  schedules,
  utility,
  videoPlayer,
  widgets,
};

describe('action types', () => {
  it('each type string is defined once, in one actions file', () => {
    const seen = new Map<string, string>();
    for (const [file, creators] of Object.entries(files)) {
      for (const [name, creator] of Object.entries(creators)) {
        // NgRx puts the type string on the creator function itself, so it can be read without
        // calling the creator.
        const type = (creator as { type: string }).type;
        expect(seen.get(type), `${file}.${name}: "${type}"`).toBeUndefined();
        seen.set(type, `${file}.${name}`);
      }
    }
    expect(seen.size).toBeGreaterThan(0);
  });

  it('reset actions carry no props', () => {
    const resets = Object.values(files)
      .flatMap((creators) => Object.entries(creators))
      .filter(([name]) => name.startsWith('reset'));
    for (const [, creator] of resets) {
      const action = (creator as () => object)();
      expect(Object.keys(action)).toEqual(['type']);
    }
    // Without this floor, a change of the naming prefix would empty the list and the loop above
    // would pass having checked nothing.
    expect(resets.length).toBeGreaterThanOrEqual(13);
  });
});
