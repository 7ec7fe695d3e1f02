import type { ReactNode } from 'react';
import type {
  HistoricStatementMetaData,
  StatementFieldValue,
} from '@/formulaire/model/historic_statement';
import { ListViewer } from '@/formulaire/widget/viewer/list_viewer';
import { photoUrlsOf } from '@/formulaire/tools/viewed_value';
import { PhotoInputViewer } from '@/formulaire/widget/viewer/photo_input_viewer';
import { SwitchFieldViewer } from '@/formulaire/widget/viewer/switch_field_viewer';
import { TextInputViewer } from '@/formulaire/widget/viewer/text_input_viewer';
import '@/formulaire/widget/viewer/viewers.css';

function viewerOf(value: StatementFieldValue, index: number): ReactNode {
  switch (value.type) {
    case 'STRING':
    case 'GPS':
      return <TextInputViewer key={index} kind="text" fieldValue={value} />;
    case 'INT':
      return <TextInputViewer key={index} kind="integer" fieldValue={value} />;
    case 'FLOAT':
      return <TextInputViewer key={index} kind="real" fieldValue={value} />;
    case 'DATE':
      return <TextInputViewer key={index} kind="date" fieldValue={value} />;
    case 'BOOL':
      return <SwitchFieldViewer key={index} fieldValue={value} />;
    case 'LIST':
    case 'SPOT_LIST':
    case 'SPOT_MODEL_LIST':
    case 'OBS_LIST':
    case 'OBS_LIST_LIST':
      return <ListViewer key={index} fieldValue={value} />;
    case 'PHOTO':
      return (
        <PhotoInputViewer key={index} title={value.title} photoUrls={photoUrlsOf(value.value)} />
      );
  }
}

/**
 * The read-only view of a sent statement: one viewer per answered field, in the server's order;
 * without answers, the title of its template.
 */
export function buildFieldsViewers(
  values: readonly StatementFieldValue[],
  metadata: HistoricStatementMetaData,
): ReactNode {
  if (values.length === 0) {
    return <div className="field-viewers__empty">{metadata.templateMetaData?.title ?? ''}</div>;
  }
  return <div className="field-viewers">{values.map(viewerOf)}</div>;
}
