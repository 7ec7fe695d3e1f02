/*
 * Checks that a log-in removes the map document stored on the device even when nothing has made
 * the map component. The test builds the application's service container over an in-memory
 * platform and a sample server, plants a document, logs in, then inspects both the file and the
 * list of created services.
 */
import { describe, expect, it } from 'vitest';
import { createApplicationServices } from '@/application/application_services';
import { MODULE_SERVICES } from '@/application/module_services';
import { ConfigurationBloc } from '@/configuration/bloc/bloc';
import { MapsModuleBloc } from '@/maps/bloc/maps_module_bloc';
import { MapsModuleRepository } from '@/maps/repository/maps_module_repository';
import { captureLogTexts } from '@/test/capture_log_texts';
import { nextState } from '@/test/session_test_kit';
import { useMemoryPlatform } from '@/test/use_memory_platform';
import { useSampleService } from '@/test/use_sample_service';
import { SessionBloc } from '@/utilisateur/bloc/session/session_bloc';
import { Credentials } from '@/utilisateur/model/credentials';

const memory = useMemoryPlatform();
const server = useSampleService();
captureLogTexts();

describe('map module services of the application', () => {
  it("forget the last user's document at a log-in, while the map component was never made", async () => {
    const services = createApplicationServices(MODULE_SERVICES);
    await services.read(ConfigurationBloc).loadConfiguration('fra', 'fr');
    const session = services.read(SessionBloc);
    // Runs before the document is planted, so its later absence can only come from the log-in.
    await session.init();
    // A document stored by an earlier run, under another user; the map's code not loaded yet.
    await memory.files.writeText(
      'data',
      'maps_module/unique',
      JSON.stringify({ href: `${server.url}/fra/api/maps/module`, models: [] }),
    );

    // Taken before `logIn` so that the state change cannot slip past unobserved.
    const loggedIn = nextState(session, 'SessionLoggedIn');
    await session.logIn(new Credentials({ login: 'm.lefevre', password: 'Cep-Merlot-33' }));
    await loggedIn;

    expect(await memory.files.exists('data', 'maps_module/unique')).toBe(false);
    // `MapsModuleBloc` registers itself for resets in its constructor; its absence here shows the
    // document was dropped without it.
    expect(services.created).not.toContain(MapsModuleBloc);
    // The store reset is the one the map's screens read.
    expect(services.created).toContain(MapsModuleRepository);
  });
});
