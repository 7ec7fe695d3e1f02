import type { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { ConfigurationState } from '@/configuration/bloc/state';
import { DiagnosticModuleDTO } from '@/diagnostique/model/dto';
import { DiagnosticModuleModel } from '@/diagnostique/model/module';

/** The listing of the diagnostic module that the loaded configuration names, read from the server. */
export async function diagnosticListing(
  configurationBloc: ConfigurationBloc,
): Promise<DiagnosticModuleModel> {
  const configuration = ConfigurationState.loadedOrThrow(configurationBloc.state);
  const href = configuration.modulesConfiguration.find((module) => module.type === 'DIAGNO')?.href;
  if (href === undefined) throw new Error('No diagnostic module configured');
  const body: unknown = await (await fetch(href)).json();
  if (typeof body !== 'object' || body === null || !('content' in body)) {
    throw new Error('The listing has no "content"');
  }
  return DiagnosticModuleModel.fromDTO(DiagnosticModuleDTO.fromJson(body.content));
}
