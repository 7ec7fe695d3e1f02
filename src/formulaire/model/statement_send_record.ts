import { defineRecord } from '@/global/value/define_record';
import { field } from '@/global/value/field';

/**
 * What the device knows of the sending of one statement in progress: "sending" is written before
 * its request goes and stays while the outcome is unknown (no answer came, or one that was not
 * the platform's); "sent" is written as soon as the platform accepted it, before its removal.
 */
export class StatementSendRecord extends defineRecord('StatementSendRecord', {
  statementId: field.key('statement_id', field.string),
  state: field.oneOf(['sending', 'sent']),
}) {}

/** A statement's sending as the device knows it; "none" when no send of it is pending or done. */
export type StatementSendState = StatementSendRecord['state'] | 'none';
