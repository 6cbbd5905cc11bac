import { navigator } from './NavigatorService';
import { appConfig, hasAppConfig, type AppConfig } from '../net/AppConfig';
import { appLogger } from '../base/appLogger';

/** Opens one agreement page of the config in "/webView", without waiting for it to close. */
function openAgreement(address: (config: AppConfig) => string): void {
  // The splash page creates the config before any page can offer a link.
  if (!hasAppConfig()) {
    appLogger.warn('agreement link tapped before the app config exists');
    return;
  }
  void navigator.push('/webView', { webUrl: address(appConfig()) });
}

export const openPrivacyPolicyPage = (): void => openAgreement((config) => config.policyUrl);
export const openServiceAgreementPage = (): void => openAgreement((config) => config.serviceUrl);
export const openMemberAgreementPage = (): void => openAgreement((config) => config.memberUrl);
export const openThirdPartyShareListPage = (): void => openAgreement((config) => config.thirdPartyInfoUrl);
export const openPersonalInfoListPage = (): void => openAgreement((config) => config.collectUserInfoUrl);
