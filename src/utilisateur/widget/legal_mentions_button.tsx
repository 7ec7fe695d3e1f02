import { IonButton } from '@ionic/react';
import { ActiveSchemeConfiguration } from '@/configuration/model/scheme_configuration';
import { useS } from '@/global/react/use_s';
import { openInSystemBrowser } from '@/global/tools/open_in_system_browser';
import './legal_mentions_button.css';

/** The site publishes its legal notice in French only: the same page serves every language. */
const LEGAL_MENTIONS_PATH = '/fr/CMS/73/Mentions_Legales';

/** The platform's legal notice, on its public web site. */
function legalMentionsAddress(): string {
  return `${ActiveSchemeConfiguration.websiteURL}${LEGAL_MENTIONS_PATH}`;
}

/** The flat button that ends the account forms and opens the legal notice in the browser. */
export function LegalMentionsButton() {
  const s = useS();
  return (
    <IonButton
      className="legal-mentions-button"
      fill="clear"
      onClick={() => void openInSystemBrowser(legalMentionsAddress())}
    >
      {s.legal_mentions_button}
    </IonButton>
  );
}
