// The agreement and privacy openers are shared with the core's consent dialog, which keeps them.
export { openAgreementPage, openPrivacyPage } from '../../core/services/webPageLinks';
