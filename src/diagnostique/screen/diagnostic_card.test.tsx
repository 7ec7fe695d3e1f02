// @vitest-environment jsdom
import { beforeAll, expect, it } from 'vitest';
import {
  DiagnosticDownloadErrorState,
  DiagnosticDownloadingState,
  DiagnosticNoLocalData,
  DiagnosticOutdatedState,
  DiagnosticUpToDateState,
  DiagnosticWaitingForDownloadState,
  type DiagnosticIntegrityState,
} from '@/diagnostique/bloc/data/diagnostic_module/diagnostic_integrity_state';
import { downloadButtonLabel } from '@/diagnostique/screen/diagnostic_card';
import { accessibilityLabelsFor } from '@/generated/intl/accessibility_labels';
import { S } from '@/generated/l10n';

// The cases read S.current, so the French strings have to be loaded before the first one runs.
beforeAll(async () => {
  await S.load('fr');
});

// A download at 3 of 8 stands at 37.5 %, which Math.round takes up to 38. The 0 of 0 case needs a
// progress of 0, since the plain quotient would be NaN and would end up in the name.
it.each<[DiagnosticIntegrityState, string]>([
  [DiagnosticNoLocalData(), 'Télécharger pour utilisation hors ligne.'],
  [DiagnosticOutdatedState(), 'Une mise à jour est disponible.'],
  [DiagnosticUpToDateState(), 'Disponible hors ligne.'],
  [DiagnosticWaitingForDownloadState(), 'En attente de téléchargement'],
  [DiagnosticDownloadingState(8, 3), 'Téléchargement en cours, 38 %'],
  [DiagnosticDownloadingState(0, 0), 'Téléchargement en cours, 0 %'],
  [DiagnosticDownloadErrorState(), 'Échec du téléchargement, réessayer'],
])('names the round button of a key in %s "%s"', (state, name) => {
  // The name draws on two sets of texts, S and the accessibility labels, so both are given in
  // French.
  expect(downloadButtonLabel(state, S.current, accessibilityLabelsFor('fr'))).toBe(name);
});
