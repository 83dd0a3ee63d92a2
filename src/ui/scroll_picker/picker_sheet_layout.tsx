import type { ReactNode } from 'react';
import { BottomSheetFrame } from '#/ui/bottom_sheet/bottom_sheet_frame';

export interface PickerSheetLayoutProps {
  title: string;
  onCancel: () => void;
  onSave: () => void;
  /** While false the save button is drawn off and a tap on it saves nothing. */
  saveEnabled: boolean;
  children: ReactNode;
}

/** The wheel pickers sit in the standard sheet layout (cancel and save row, title, content, 40 h gap). */
export function PickerSheetLayout({
  title,
  onCancel,
  onSave,
  saveEnabled,
  children,
}: PickerSheetLayoutProps) {
  return (
    <div data-testid="picker-sheet">
      <BottomSheetFrame
        title={title}
        onCancel={onCancel}
        onSave={() => {
          if (saveEnabled) onSave();
        }}
        saveEnabled={saveEnabled}
      >
        {children}
      </BottomSheetFrame>
    </div>
  );
}
