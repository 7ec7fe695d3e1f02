import { StatementSendRecord } from '@/formulaire/model/statement_send_record';
import { BasicLocalRepository } from '@/global/repository/local/basic_local_repository';
import { jsonLoadHandler, jsonWriteHandler } from '@/global/repository/local/local_repository';

/**
 * The send records of the statements in progress, one small file each in "form_statement_send",
 * named like the statement's own file. Each write replaces the record whole, so a statement is
 * marked sent in one step.
 */
export class StatementSendRecordRepository extends BasicLocalRepository<StatementSendRecord> {
  constructor() {
    super({
      typeName: 'StatementSendRecord',
      logsActive: true,
      loadHandler: async (file) => StatementSendRecord.fromJson(await jsonLoadHandler(file)),
      writeHandler: (file, record) => jsonWriteHandler(file, record.toJson()),
      name: 'form_statement_send',
      persistent: true,
    });
  }
}
