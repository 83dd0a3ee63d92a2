import type { StudentModel } from '#/common/models/student_model';
import { CommonListItem } from '#/ui/group_listview/common_list_item';
import { ARROW_FORWARD } from '#/ui/group_listview/default_list_item';
import type { GroupData } from '#/ui/group_listview/grouped_list_view';
import { PickerData } from '#/ui/scroll_picker/picker_data';

/** A grade code outside the table shows no grade text; the row still shows. */
export const gradeName = (grade: number) =>
  PickerData.pickerStudentGrade.find((g) => g.code === grade)?.text ?? '';

/** One group per child: photo, name, grade and an arrow; a tap hands the child to `onTap`. */
export function childGroups(
  children: readonly StudentModel[],
  onTap: (child: StudentModel) => void,
): GroupData[] {
  return children.map((child, i) => ({
    items: [
      {
        id: `${child.studentId}-${i}`,
        title: child.studentName,
        builder: () => (
          <CommonListItem
            iconUrl={child.photoUrl}
            title={child.studentName}
            subtitle={gradeName(child.grade)}
            trailingAsset={ARROW_FORWARD}
            onTap={() => onTap(child)}
          />
        ),
      },
    ],
  }));
}
