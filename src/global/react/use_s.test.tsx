// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { useS } from '@/global/react/use_s';

function Title() {
  return <h1>{useS().home_title}</h1>;
}

afterEach(cleanup);

it('re-renders with the new language after each load', async () => {
  await S.load('en');
  render(<Title />);
  expect(screen.getByRole('heading').textContent).toBe('Home');

  await act(() => S.load('fr'));
  expect(screen.getByRole('heading').textContent).toBe('Accueil');

  await act(() => S.load('de'));
  expect(screen.getByRole('heading').textContent).toBe('Home');
});
