// The check list lives with the screen base's list sheet, its first user; screens import it here.
export {
  CheckBoxItem,
  CheckBoxList,
  CheckBoxListView,
  type CheckBoxItemInit,
} from '../base/pickers/check_box_list';
