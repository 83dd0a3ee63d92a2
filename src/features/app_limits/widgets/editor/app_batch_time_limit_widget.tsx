import { useState } from 'react';
import { AppTimeLimitRequestParams } from '#/features/app_limits/models/app_time_limit_request_params';
import { LimitEditorRows } from './limit_editor_rows';

export interface AppBatchTimeLimitWidgetProps {
  /** A choice saved in a picker: the new values and their type code. */
  onChanged: (values: AppTimeLimitRequestParams, limitType: number) => void;
}

/** One limit for many apps: starts at always allow; choices stay here and are reported, never sent. */
export function AppBatchTimeLimitWidget({ onChanged }: AppBatchTimeLimitWidgetProps) {
  const [values, setValues] = useState(() => new AppTimeLimitRequestParams());
  return (
    <LimitEditorRows
      limit={values}
      onChoice={(choice) => {
        setValues(choice.values);
        onChanged(choice.values, choice.limitType);
      }}
    />
  );
}
