// The queries the app makes, by the file that builds them: what the hosted store needs indexes
// for (deploy/firestore.indexes.json is written from this list). A file of src/app/ that builds
// a query and is missing here fails rules/indexes.test.ts.

export type FilterOp = '==' | 'in' | 'array-contains' | 'array-contains-any' | '>=' | '<=';

/**
 * The shape of a query without the values it compares with: Firestore indexes depend on fields,
 * operators, order and scope, so two calls that differ only in an id share one shape. Firestore's
 * automatic single-field indexes have collection scope only, so even a group query with a single
 * equality matters here. Entries may repeat: `chats.service.ts` lists its newest-first
 * `chat-messages` shape twice, and nothing here removes doubles.
 */
export interface CataloguedQuery {
  /** The file under src/app/ that builds it. */
  readonly site: string;
  /** A collection-group query, or one collection (named by its last id). */
  readonly group: boolean;
  /**
   * The id stands without any parent path, so `event-users` is written the same for a group query
   * and for a query on one collection; `group` is what tells the two apart.
   */
  readonly collection: string;
  /**
   * All of these filters apply together. A field may stand twice, as `identifier` does with `>=`
   * and `<=` for a closed range; a dotted name such as `settings.visibility` reaches into a nested
   * map; an empty list means the query has no filter.
   */
  readonly where: readonly (readonly [field: string, op: FilterOp])[];
  /**
   * Sort fields, first one first; both sequence and direction count in a composite index. Optional
   * in the type, but `q` fills in an empty list, so entries built with it have an array here. Code
   * that takes entries made another way must allow for `undefined`.
   */
  readonly orderBy?: readonly (readonly [field: string, direction: 'asc' | 'desc'])[];
}

/**
 * Builds one entry, turning the scope word into the `group` flag so that calls need no bare true
 * or false. For example, `q(site, 'group', 'widgets', [['eventId', '==']])` gives `group: true`,
 * that one filter and `orderBy: []`.
 */
const q = (
  site: string,
  scope: 'group' | 'collection',
  collection: string,
  where: CataloguedQuery['where'],
  orderBy: CataloguedQuery['orderBy'] = [],
): CataloguedQuery => ({ site, group: scope === 'group', collection, where, orderBy });

/**
 * Paths are written relative to src/app/, like every `site`; a moved service needs its path
 * changed here once, for all its entries.
 */
const EVENT_USERS = 'core/data/event-users/event-users.service.ts';
/**
 * Its two entries both read `custom-fields`, once whole and once by `moduleType`. They stand among
 * those of `EVENT_USERS`, so the list is not strictly grouped by file.
 */
const EVENT_USER_UPDATES = 'core/data/event-users/event-user-updates.service.ts';
/**
 * The one site behind all the generated directory entries: 2 group choices × 2 signed-in choices ×
 * 3 order fields × 2 directions × 2 favourites choices make 48.
 */
const DIRECTORY = 'directory/data/directory-reads.service.ts';

// The directory's lists (directory/util/users-query.ts): the group rule and the signed-in-only
// option, each optional, before the module's order; favourites add an `in` list of ids.
const directoryReads: CataloguedQuery[] = [false, true].flatMap((groups) =>
  [false, true].flatMap((loggedOnly) =>
    (['queryName', 'creationDate', 'identifier'] as const).flatMap((field) =>
      (['asc', 'desc'] as const).flatMap((direction) =>
        [false, true].map((favourites) =>
          q(
            DIRECTORY,
            'collection',
            'event-users',
            [
              ...(groups ? [['groups', 'array-contains-any'] as const] : []),
              ...(loggedOnly ? [['firstAccess', '=='] as const] : []),
              ...(favourites ? [['uid', 'in'] as const] : []),
            ],
            [[field, direction]],
          ),
        ),
      ),
    ),
  ),
);

// The event users of an event, of one kind or all (usersOfEvent in the event users' service).
const ofEvent = (type: boolean): CataloguedQuery['where'] => [
  ['eventId', '=='],
  ...(type ? [['type', '=='] as const] : []),
];

/**
 * Entries written out by hand, mixed with generated ones: 48 from `directoryReads`, 4 for the
 * events lists, 8 for event users with and without `type`, and 4 for chats, each adding its own
 * filters to the same three equalities. A group query spans every collection of its id, so the
 * `eventId` equality is what keeps it to one event; the group entries on `uid` or `email` alone
 * reach across events. A new optional filter in a generated block doubles that block's entries,
 * since each combination is a shape of its own.
 */
export const QUERIES: readonly CataloguedQuery[] = [
  q('shell/event/components/header/header-actions.ts', 'collection', 'event-users', []),
  q('shell/event/components/header/header-actions.ts', 'collection', 'event-users', [
    ['isAccompanying', '=='],
    ['registeredBy', '=='],
  ]),
  q('shell/event/components/header/header-actions.ts', 'group', 'event-users', [['eventId', '==']]),
  q('shell/event/data/widgets.service.ts', 'group', 'widgets', [['eventId', '==']]),
  q('messaging/components/create-chat/create-chat.component.ts', 'group', 'event-users', [['eventId', '==']]),
  q('shell/event/data/users-limit.ts', 'group', 'event-users', [['eventId', '==']]),
  q('shell/event/guards/event-users-single-item.guard.ts', 'collection', 'event-users', [
    ['firstAccess', '=='],
  ]),
  q(
    'shell/notifications/data/notifications.service.ts',
    'group',
    'notifications',
    [['eventId', '==']],
    [['deliveryDate', 'desc']],
  ),
  q('schedule/pages/schedule-favorites/schedule-favorites.page.ts', 'group', 'schedules', [
    ['eventId', '=='],
    ['uid', 'in'],
  ]),
  ...directoryReads,
  q('accounts/pages/register-form/registration-counts.ts', 'group', 'event-users', [['eventId', '==']]),
  q('accounts/pages/register-form/registration-counts.ts', 'collection', 'event-users', []),
  q('core/data/modules/modules.service.ts', 'collection', 'modules', []),
  q('core/data/schedules/schedules.service.ts', 'group', 'schedules', [['eventId', '==']]),
  q('core/data/schedules/schedules.service.ts', 'collection', 'schedules', [
    ['eventId', '=='],
    ['registeredUsers', 'array-contains'],
  ]),
  q('core/data/schedules/tracks.service.ts', 'group', 'tracks', [['eventId', '==']]),
  q('core/data/locations/locations.service.ts', 'group', 'locations', [['eventId', '==']]),
  ...[false, true].flatMap((client) => {
    // With `client` false this is empty and the two shapes are visibility + archived and archived
    // + uid; with `client` true each gains `clientId`. `as const` keeps the pair a tuple of
    // literal types: without it the pair would widen to `string[]` and no longer fit `where`.
    const byClient = client ? [['clientId', '=='] as const] : [];
    return [
      q('core/data/events/events-lists.ts', 'collection', 'events', [
        ['settings.visibility', '=='],
        ...byClient,
        ['archived', '=='],
      ]),
      q('core/data/events/events-lists.ts', 'collection', 'events', [
        ...byClient,
        ['archived', '=='],
        ['uid', 'in'],
      ]),
    ];
  }),
  q('core/data/events/events-lists.ts', 'group', 'event-users', [['uid', '==']]),
  q('core/data/interactivity/feedbacks.service.ts', 'group', 'feedbacks', [
    ['eventId', '=='],
    ['visibility', '=='],
  ]),
  q('core/data/interactivity/external-interactivities.service.ts', 'group', 'externals-interactivity', [
    ['eventId', '=='],
  ]),
  q('core/data/interactivity/asks-questions.service.ts', 'group', 'asks-questions', [['eventId', '==']]),
  q('core/data/interactivity/surveys.service.ts', 'group', 'surveys', [['eventId', '==']]),
  q('core/data/interactivity/quizs.service.ts', 'group', 'quizs', [['eventId', '==']]),
  q(EVENT_USERS, 'group', 'event-users', [
    ['eventId', '=='],
    ['uid', '=='],
  ]),
  q(EVENT_USERS, 'collection', 'event-users-updated-settings', [['userId', 'in']]),
  ...[false, true].flatMap((type) => [
    q(EVENT_USERS, 'group', 'event-users', ofEvent(type)),
    q(EVENT_USERS, 'group', 'event-users', [...ofEvent(type), ['uid', 'in']]),
    q(EVENT_USERS, 'group', 'event-users', [...ofEvent(type), ['queryName', '>=']]),
    q(EVENT_USERS, 'group', 'event-users', [...ofEvent(type), ['identifier', '>=']]),
  ]),
  q(EVENT_USERS, 'group', 'event-users', [
    ['eventId', '=='],
    ['identifier', '>='],
    ['identifier', '<='],
  ]),
  q(EVENT_USERS, 'group', 'event-users', [['email', '==']]),
  q(EVENT_USERS, 'collection', 'event-users', [['email', '==']]),
  q(EVENT_USERS, 'collection', 'event-users', []),
  q(EVENT_USER_UPDATES, 'collection', 'custom-fields', []),
  q(EVENT_USERS, 'collection', 'event-users', [['uid', 'in']]),
  q(EVENT_USER_UPDATES, 'collection', 'custom-fields', [['moduleType', '==']]),
  // A person's chats (core/data/chats/chat-queries.ts): public groups, named ones, per ten groups,
  // one-to-one; the newest messages of one chat; the latest visits.
  ...(
    [
      [
        ['options.groupsLink.linked', '=='],
        ['options.specificMembersLink.linked', '=='],
      ],
      [
        ['options.groupsLink.linked', '=='],
        ['options.specificMembersLink.linked', '=='],
        ['options.specificMembersLink.specifics', 'array-contains'],
      ],
      [
        ['options.groupsLink.linked', '=='],
        ['options.groupsLink.groups', 'array-contains-any'],
      ],
      [['members', 'array-contains']],
    ] as const
  ).map((extra) =>
    q('core/data/chats/chats-follower.ts', 'group', 'chats', [
      ['eventId', '=='],
      ['disabled', '=='],
      ['type', '=='],
      ...extra,
    ]),
  ),
  q('core/data/chats/chats-follower.ts', 'collection', 'chat-messages', [], [['sendAt', 'desc']]),
  q('core/data/chats/chats.service.ts', 'collection', 'chat-messages', [], [['sendAt', 'desc']]),
  q('core/data/chats/chats.service.ts', 'collection', 'chat-messages', [], [['sendAt', 'desc']]),
  q(
    'core/data/chats/chats.service.ts',
    'collection',
    'chat-messages',
    [['sendAt', '>=']],
    [['sendAt', 'asc']],
  ),
  q(
    'core/data/chats/last-access.service.ts',
    'group',
    'last-access',
    [
      ['eventId', '=='],
      ['type', '=='],
      ['userId', '=='],
    ],
    [['lastAccess', 'desc']],
  ),
  q('core/data/appointments/appointments.service.ts', 'collection', 'timeSlotsRules', []),
  q('core/data/appointments/appointments.service.ts', 'collection', 'appointments', [
    ['applicant.uid', '=='],
  ]),
  q('core/data/appointments/appointments.service.ts', 'collection', 'appointments', [['invited.uid', '==']]),
  q('messaging/appointments/data/appointment-chat.ts', 'collection', 'chats', [
    ['type', '=='],
    ['members', 'array-contains'],
  ]),
  q('messaging/appointments/data/appointment-chat.ts', 'collection', 'chat-messages', [
    ['appointment.uid', '=='],
  ]),
  q('core/data/event-users/my-event-user.follower.ts', 'group', 'event-users', [
    ['eventId', '=='],
    ['uid', '=='],
  ]),
  q('core/data/event-users/my-event-user.follower.ts', 'group', 'event-users-updated-settings', [
    ['eventId', '=='],
    ['userId', '=='],
  ]),
  q(
    'core/data/event-users/checkeds-of-event-user.ts',
    'group',
    'checkin-checked',
    [
      ['eventId', '=='],
      ['userId', '=='],
    ],
    [['creationDate', 'desc']],
  ),
  q('core/data/favorites/favorites.service.ts', 'group', 'favorite-folders', [['eventId', '==']]),
  q('core/data/groups/groups.service.ts', 'group', 'groups', [['eventId', '==']]),
  q('core/data/custom-fields/custom-fields.service.ts', 'group', 'custom-fields', [
    ['eventId', '=='],
    ['moduleType', '=='],
  ]),
  q('core/data/analytics/analytics-counters.ts', 'collection', 'feed-news-comments', [
    ['creationDate', '=='],
  ]),
  q('core/data/automations/automations.service.ts', 'collection', 'automations', []),
  q('core/data/register-forms/register-forms.service.ts', 'group', 'register-forms', [['eventId', '==']]),
  q('core/data/register-forms/register-forms.service.ts', 'collection', 'register-forms', []),
];
