// The four tab pages of the home shell, each a screen of its own reached through its tab's
// controller and made with the shell's route option and that controller.

export { MainPageWidget as DashboardWidget } from './mainPage';
export { BuildingsWidget } from './buildings';
export { MessageTableView as MessagesWidget } from './messages';
export { MyTableView as MyWidget } from './my';
