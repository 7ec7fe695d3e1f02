import type { FormMetaData } from '@/formulaire/model/form_meta_data';
import type { HistoricStatementMetaData } from '@/formulaire/model/historic_statement';
import type { StatementForm } from '@/formulaire/model/statement_form';
import { FormCreate } from '@/formulaire/screen/form_create';
import { FormEdit } from '@/formulaire/screen/form_edit';
import { FormViewScreen } from '@/formulaire/screen/form_view_screen';
import { pushPage } from '@/fiche/widget/push_page';

/** Opens a new statement of the template above the page holding `from`. */
export function pushFormCreate(from: Element, metadata: FormMetaData): void {
  void pushPage(from, () => <FormCreate metadata={metadata} />);
}

/** Reopens a statement in progress above the page holding `from`. */
export function pushFormEdit(from: Element, statement: StatementForm): void {
  void pushPage(from, () => <FormEdit statement={statement} />);
}

/** Opens a sent statement above the page holding `from`. */
export function pushFormView(from: Element, statementMetaData: HistoricStatementMetaData): void {
  void pushPage(from, () => <FormViewScreen statementMetaData={statementMetaData} />);
}
