import { createElement } from 'react';
import { useRouteContext } from './navigator_hooks';
import { registerMainShellHolders } from '../main/shell_holder_registrations';
import type { PageRegistry } from './page_module';

registerMainShellHolders();

/**
 * The built pages by the class name the route table names, each loaded on first show. A route
 * becomes reachable when all its pages are here; features add their pages to this map.
 */
export const pageRegistry: PageRegistry = {
  MainScreen: { load: () => import('../main/main_screen') },
  AccountSwitchPage: { load: () => import('../../features/account/account_switch/account_switch_page') },
  LoginPage: { load: () => import('../../features/account/login/login_page') },
  AgreementPage: { load: () => import('../../features/account/agreement/agreement_page') },
  CustomVideoPlayer: {
    load: () =>
      import('../../media/video_player_page').then((m) => ({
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
