import { createElement } from 'react';
import { useRouteContext } from '#/navigation/navigator_hooks';
import type { PageModule, PageRegistry } from '#/navigation/page_module';

/**
 * The shell's holders come with the feature code they wrap, so they load with the first shell
 * page instead of with the first screen (a signed-out start never needs them).
 */
let holders: Promise<void> | null = null;
function shellHolders(): Promise<void> {
  return (holders ??= import('#/app/main/shell_holder_registrations').then((m) =>
    m.registerMainShellHolders(),
  ));
}

function shellPage(load: PageModule['load']): PageModule {
  return { load: () => Promise.all([load(), shellHolders()]).then(([page]) => page) };
}

/**
 * The built pages by the class name the route table names, each loaded on first show. A route
 * becomes reachable when all its pages are here; features add their pages to this map.
 */
export const pageRegistry: PageRegistry = {
  MainScreen: shellPage(() => import('#/app/main/main_screen')),
  AccountSwitchPage: shellPage(() => import('#/features/account/account_switch/account_switch_page')),
  LoginPage: { load: () => import('#/features/account/login/login_page') },
  AgreementPage: { load: () => import('#/features/account/agreement/agreement_page') },
  CustomVideoPlayer: {
    load: () =>
      import('#/media/video_player_page').then((m) => ({
        default: function VideoPlayerRoutePage({ videoUrl }: { videoUrl: string | null }) {
          const { navigator } = useRouteContext();
          return createElement(m.default, {
            extra: { videoUrl: videoUrl ?? '' },
            onBack: () => navigator.pop(),
          });
        },
      })),
  },
};
