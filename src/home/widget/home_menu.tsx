import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { AppConfiguration } from '@/configuration/model/app_configuration';
import { UserMenuItem } from '@/home/widget/user_menu_item';
import './home_menu.css';

export interface HomeMenuProps {
  /** The language entry, below the account entry; it shows nothing with a single language. */
  readonly localeMenuItem?: ReactNode;
}

/** The home screen's side menu: the account entry, then the language entry. */
export function HomeMenu({ localeMenuItem }: HomeMenuProps) {
  return (
    <IonContent className="home-menu">
      <div className="home-menu__column">
        <UserMenuItem />
        {localeMenuItem}
      </div>
    </IonContent>
  );
}

/** Whether the menu has an entry to show: a choice of languages, or the user module. */
HomeMenu.hasContent = function hasContent(configuration: AppConfiguration): boolean {
  return configuration.supportedLanguages.length >= 2 || configuration.moduleExists();
};
