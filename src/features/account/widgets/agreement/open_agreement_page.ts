import type { RouteContext } from '#/navigation/route_context';
import { RouterHelper } from '#/navigation/router_helper';
import { routes } from '#/navigation/routes';
import type { AgreementConfig } from '../../models/agreement/agreement_config';

/** Opens one document's page above the current one; its address names the document. */
export function openAgreement(context: RouteContext | null, config: AgreementConfig): void {
  void RouterHelper.pushWithParams(context, {}, routes.agreementPage, {
    extra: { config },
    queryParams: { ...config.address },
  });
}
