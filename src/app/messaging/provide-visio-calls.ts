import { type EnvironmentProviders, Injector, inject, makeEnvironmentProviders } from '@angular/core';
import { VISIO_CALL_STARTER, type VisioCallStarter } from '../core/data/visios/visio-call';

/**
 * Calls started outside the chat page (from a profile) post their message as the chat page does.
 * The sending code loads with the first call, not with the app.
 */
export function provideVisioCalls(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: VISIO_CALL_STARTER,
      useFactory: (): VisioCallStarter => {
        const injector = inject(Injector);
        return async (request) => {
          const { ChatSending } = await import('./data/chat-sending');
          return injector.get(ChatSending).sendVisio(request);
        };
      },
    },
  ]);
}
