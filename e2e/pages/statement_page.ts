// Test page: the statement store on the Capacitor platform of a browser, driven from the browser
// tests through window.statementPage. A picked photo is a blob address here, as on the web.
import { AppConfigurationFactory } from '@/configuration/bloc/app_configuration_factories';
import { ActiveSchemeConfiguration } from '@/configuration/model/scheme_configuration';
import { Field } from '@/formulaire/model/form_field';
import { FormMetaData } from '@/formulaire/model/form_meta_data';
import { FormModel } from '@/formulaire/model/form_model';
import { StatementForm, StatementMetaData } from '@/formulaire/model/statement_form';
import { StatementRepository } from '@/formulaire/repository/statement_repository';
import { DateTime } from '@/global/tools/date_time';
import { installPlatform } from '@/platform';
import { createCapacitorPlatform } from '@/platform/capacitor/capacitor_platform';
import type { SessionService } from '@/global/repository/remote/session_service';
import { Session } from '@/utilisateur/model/session';

installPlatform(createCapacitorPlatform());

const STATEMENT_ID = '5d0c2f7e-8a1b-4c3d-9e2f-0a1b2c3d4e5f';

/** Template 13 of the sample server, as far as this statement answers it. */
function template(): FormModel {
  const field = (id: number, type: 'DATE' | 'SPOT_LIST' | 'INT' | 'PHOTO', title: string) =>
    new Field({ id, type, title, isRequired: false, readOnly: false });
  return new FormModel({
    id: 13,
    fields: [
      field(201, 'DATE', 'Date du relevé'),
      field(202, 'SPOT_LIST', 'Piège'),
      field(203, 'INT', 'Nombre de papillons capturés'),
      field(206, 'PHOTO', 'Photo du piège'),
    ],
    metadata: new FormMetaData({ title: 'Comptage', href: '/fra/api/forms/templates/13' }),
  });
}

function sessionServiceWith(accessToken: string): SessionService {
  const session = new Session({
    accessToken,
    tokenType: 'Bearer',
    expired: new Date(Date.now() + 3_600_000),
  });
  return {
    currentSession: () => session,
    needRefresh: () => false,
    refresh: () => Promise.resolve(session),
  };
}

const api = {
  /** Puts a photo picked as a blob address into a saved statement; gives that address. */
  async keepPickedPhoto(bytes: number[]): Promise<string> {
    const repository = new StatementRepository();
    const webPath = URL.createObjectURL(new Blob([Uint8Array.from(bytes)], { type: 'image/jpeg' }));
    const photo = await repository.photos.importPicked(STATEMENT_ID, {
      path: null,
      webPath,
      mimeType: 'image/jpeg',
    });
    const statement = new StatementForm({
      metadata: new StatementMetaData({ template: template(), id: STATEMENT_ID }),
      createdAt: DateTime.now(),
      values: new Map<string, unknown>([
        ['201', '2026-06-01T08:00:00+02:00'],
        ['202', '14'],
        ['203', 3],
      ]),
      imagesPath: new Map([['206', [photo.path]]]),
    });
    await repository.save(STATEMENT_ID, statement);
    return webPath;
  },

  async isReadable(address: string): Promise<boolean> {
    try {
      return (await fetch(address)).ok;
    } catch {
      return false;
    }
  },

  /** Sends every saved statement, then deletes it; gives how many remain. */
  async sendSaved(accessToken: string): Promise<number> {
    const repository = new StatementRepository();
    const configuration = AppConfigurationFactory.fromSchemeConf(
      'fra',
      ActiveSchemeConfiguration,
      'fr',
    );
    for (const statement of await repository.getAllStatements()) {
      await repository.submitForm(configuration, sessionServiceWith(accessToken), statement);
      await repository.delete(statement.metadata.id);
    }
    return (await repository.getAllStatements()).length;
  },
};

export type StatementPageApi = typeof api;

declare global {
  interface Window {
    statementPage: StatementPageApi;
  }
}

window.statementPage = api;
