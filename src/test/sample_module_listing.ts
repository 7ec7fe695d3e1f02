import type { SampleServer } from '../../sample-server/src/server';
import { DiagnosticModuleDTO } from '@/diagnostique/model/dto';
import { DiagnosticModuleModel } from '@/diagnostique/model/module';

/**
 * The diagnostic module as the sample server lists it. The listing request is forgotten, so that
 * a test counts only the requests of the code under test.
 */
export async function sampleModuleListing(server: SampleServer): Promise<DiagnosticModuleModel> {
  const body: { content: unknown } = await (
    await fetch(`${server.url}/fra/api/diagnostic/module`)
  ).json();
  server.control.clearRequests();
  return DiagnosticModuleModel.fromDTO(DiagnosticModuleDTO.fromJson(body.content));
}
