// The framework's binding of the back button, made here as its package makes it: the package
// holds every binding in the one module that the first screen loads, and each binding brings its
// element's code, so the element would load with the first screen rather than with the pages
// that show it.
import React, { type ComponentProps, type MouseEvent } from 'react';
import { NavContext } from '@ionic/react';
import type { IonBackButton as IonicIonBackButton } from '@ionic/react';
import { createReactComponent } from 'virtual:ionic-react-factories';
import { defineCustomElement as defineIonBackButton } from '@ionic/core/components/ion-back-button.js';

type Props = ComponentProps<typeof IonicIonBackButton>;

const IonBackButtonElement = /*@__PURE__*/ createReactComponent<
  React.ComponentType<Props & { onClick: (e: MouseEvent) => void }>
>('ion-back-button', undefined, undefined, defineIonBackButton);

class IonBackButtonBinding extends React.Component<Props> {
  static override contextType = NavContext;
  declare context: React.ContextType<typeof NavContext>;

  private readonly clickButton = (e: MouseEvent): void => {
    // Inside a page stack the element pops the stack itself; only a router goes back here.
    if (e.target instanceof Element && e.target.closest('ion-nav') !== null) return;
    const { defaultHref, routerAnimation } = this.props;
    if (this.context.hasIonicRouter()) {
      e.stopPropagation();
      this.context.goBack(defaultHref, routerAnimation);
    } else if (defaultHref !== undefined) {
      window.location.href = defaultHref;
    }
  };

  override render() {
    return <IonBackButtonElement onClick={this.clickButton} {...this.props} />;
  }
}

export const IonBackButton = IonBackButtonBinding;
