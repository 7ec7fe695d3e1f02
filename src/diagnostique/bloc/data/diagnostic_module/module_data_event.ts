import type { DiagnosticMetaData } from '@/diagnostique/model/diagnostic';
import { variant } from '@/global/value/variant';

/** Load the module's listing from `href`; sent each time the key list is built and on retry. */
export const LoadDiagnosticsMetadataEvent = variant(
  'LoadDiagnosticsMetadataEvent',
  (href: string) => ({ href }),
);
export type LoadDiagnosticsMetadataEvent = ReturnType<typeof LoadDiagnosticsMetadataEvent>;

/** Queue the key for an offline download. */
export const DownloadDiagnosticEvent = variant(
  'DownloadDiagnosticEvent',
  (diagnostic: DiagnosticMetaData) => ({ diagnostic }),
);
export type DownloadDiagnosticEvent = ReturnType<typeof DownloadDiagnosticEvent>;

/** The diagnostic module component's public events. */
export type DiagnosticModuleEvent = LoadDiagnosticsMetadataEvent | DownloadDiagnosticEvent;
