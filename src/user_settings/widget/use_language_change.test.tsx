// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Language } from '@/configuration/model/language';
import { S } from '@/generated/l10n';
import { LazyComponentContainer } from '@/global/react/component_container';
import { ComponentContainerContext } from '@/global/react/component_container_context';
import { MessageBarContext } from '@/global/react/message_bar_context';
import { MessageBarService } from '@/global/widget/message_bar_service';
import { UserSettingsCubit } from '@/user_settings/bloc/bloc';
import { UserSettingsRepository } from '@/user_settings/repository/local_user_settings';
import { useLanguageChange } from '@/user_settings/widget/use_language_change';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory/memory_platform';

afterEach(cleanup);

async function setUp(clear: () => Promise<void>) {
  installPlatform(createMemoryPlatform());
  await S.load('fr');
  const settings = new UserSettingsCubit(new UserSettingsRepository(), [{ clear }]);
  await settings.load();
  const messageBar = new MessageBarService();
  const components = new LazyComponentContainer().register(UserSettingsCubit, () => settings);
  const wrapper = ({ children }: { readonly children: ReactNode }) => (
    <ComponentContainerContext.Provider value={components}>
      <MessageBarContext.Provider value={messageBar}>{children}</MessageBarContext.Provider>
    </ComponentContainerContext.Provider>
  );
  const { result } = renderHook(() => useLanguageChange(), { wrapper });
  return { result, messageBar, settings };
}

describe('useLanguageChange', () => {
  it('takes no second change while one runs', async () => {
    let clears = 0;
    let finish: () => void = () => undefined;
    const { result } = await setUp(() => {
      clears += 1;
      return new Promise<void>((resolve) => (finish = resolve));
    });

    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(true);
    act(() => {
      first = result.current.change(Language.english);
      second = result.current.change(Language.french);
    });
    expect(result.current.running).toBe(true);
    expect(await second).toBe(false);
    await vi.waitFor(() => expect(clears).toBe(1));
    await act(async () => {
      finish();
      expect(await first).toBe(true);
    });
    expect(clears).toBe(1);
    expect(result.current.running).toBe(false);
  });

  it('shows the failure bar when a store cannot be emptied', async () => {
    const { result, messageBar, settings } = await setUp(() =>
      Promise.reject(new Error('Erreur lors de la suppression du repository')),
    );
    await act(async () => {
      expect(await result.current.change(Language.english)).toBe(false);
    });
    expect(messageBar.current?.bar).toMatchObject({
      kind: 'failure',
      text: 'Une erreur est survenue',
    });
    expect(settings.state).toMatchObject({ userSettings: { selectedLanguage: undefined } });
  });
});
