// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { EMPTY } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationLoaded } from '@/configuration/bloc/state';
import { ModuleConfiguration } from '@/configuration/model/module_configuration';
import { ConfigurationRepository } from '@/configuration/repository/remote_configuration';
import { pushPage } from '@/fiche/widget/push_page';
import { S } from '@/generated/l10n';
import { RepositoryException } from '@/global/repository/composited/error/repository_error';
import { LazyComponentContainer } from '@/global/react/component_container';
import { ComponentContainerContext } from '@/global/react/component_container_context';
import type { PickedImage } from '@/platform/image_picker_service';
import type { ScriptedPick } from '@/platform/memory/memory_image_picker_service';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory/memory_platform';
import { installPlatform } from '@/platform';
import { captureLogTexts } from '@/test/capture_log_texts';
import { testAppConfiguration } from '@/test/test_app_configuration';
import { VireonModuleBloc } from '@/vireon/bloc/module/module_bloc';
import type { VireonModuleEvent } from '@/vireon/bloc/module/module_event';
import {
  VireonModuleError,
  VireonModuleLoaded,
  type VireonModuleState,
} from '@/vireon/bloc/module/module_state';
import { VireonModuleModel } from '@/vireon/model/module';
import { VireonOrganSelectorScreen } from '@/vireon/widget/organ_selector_screen';
import { VireonScreen } from '@/vireon/widget/vireon_screen';

vi.mock('@ionic/react', async () => {
  const standIns = await import('@/test/ionic_form_stand_ins');
  const Box = ({ children }: { readonly children?: ReactNode }) => <div>{children}</div>;
  return { ...standIns, IonHeader: Box, IonTitle: Box };
});
vi.mock('@/fiche/widget/push_page', () => ({ pushPage: vi.fn(() => Promise.resolve()) }));

let memory: MemoryPlatform;
const logs = captureLogTexts();
const MODULE = new ModuleConfiguration({ type: 'VIREON', href: 'https://p.example/vireon' });
const API = 'https://id.example/v2/identify/all?api-key=K';
const PHOTO: PickedImage = { path: null, webPath: 'blob:app/1', mimeType: 'image/png' };

/** The module component with its events recorded and its states set by the test. */
class StubVireonModuleBloc extends VireonModuleBloc {
  readonly events: VireonModuleEvent[] = [];

  constructor() {
    super({ load: () => EMPTY });
  }

  override add(event: VireonModuleEvent): void {
    this.events.push(event);
  }

  publish(state: VireonModuleState): void {
    act(() => this.emit(state));
  }
}

class LoadedConfigurationBloc extends ConfigurationBloc {
  constructor() {
    super(new ConfigurationRepository());
    this.emit(ConfigurationLoaded(testAppConfiguration({ modules: [MODULE] })));
  }
}

function mount(): StubVireonModuleBloc {
  const bloc = new StubVireonModuleBloc();
  const container = new LazyComponentContainer()
    .register(VireonModuleBloc, () => bloc)
    .register(ConfigurationBloc, () => new LoadedConfigurationBloc());
  render(
    <ComponentContainerContext.Provider value={container}>
      <VireonScreen />
    </ComponentContainerContext.Provider>,
  );
  return bloc;
}

beforeAll(async () => {
  await S.load('fr');
});
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
  vi.mocked(pushPage).mockClear();
});
afterEach(cleanup);

describe('VireonScreen', () => {
  it('asks for the configured document once when shown and again on retry', () => {
    const bloc = mount();
    expect(bloc.events).toEqual([expect.objectContaining({ configuration: MODULE })]);
    bloc.publish(VireonModuleError([new RepositoryException('hors ligne')]));
    expect(screen.getAllByText('Identification par Vireon')).toHaveLength(2);
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    expect(bloc.events).toHaveLength(1);
    const retry = document.querySelector('.error-screen-widget__retry');
    if (retry === null) throw new Error('No retry button');
    fireEvent.click(retry);
    expect(bloc.events).toHaveLength(2);
  });

  it.each<[string, ScriptedPick, boolean]>([
    ['a picked photo', { kind: 'picked', image: PHOTO }, true],
    ['a cancel', { kind: 'cancelled' }, false],
    ['a failed picker', { kind: 'failed', error: new Error('caméra indisponible') }, false],
  ])('opens the organ choice for %s only, with the service address', async (_c, pick, pushed) => {
    memory.permissions.script('photos', 'granted');
    memory.imagePicker.script.push(pick);
    const bloc = mount();
    bloc.publish(VireonModuleLoaded(new VireonModuleModel({ href: MODULE.href ?? '', url: API })));
    fireEvent.click(screen.getByText('Depuis la gallerie'));
    await waitFor(() => expect(memory.imagePicker.openings).toHaveLength(1));
    await act(() => Promise.resolve());
    const calls = vi.mocked(pushPage).mock.calls;
    expect(calls).toHaveLength(pushed ? 1 : 0);
    if (pushed) {
      const page: unknown = calls[0]?.[1]();
      expect(isValidElement(page) && page.type).toBe(VireonOrganSelectorScreen);
      expect(isValidElement(page) && page.props).toEqual({ photo: PHOTO, identificationUrl: API });
    }
    expect(screen.getByText('Prendre une photo')).toBeTruthy();
    expect(logs.join('\n')).not.toContain('api-key=K');
  });
});
