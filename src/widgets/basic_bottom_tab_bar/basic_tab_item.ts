import { spacing } from '../../theme/spacing';
import { BaseTabItem, type MaterialIconName } from '../base_bottom_tab_bar/base_tab_item';

export class BasicTabItem {
  /** A tab with that Material icon and label, and 8 of space below the icon. */
  static tabItem(icon: MaterialIconName, label: string): BaseTabItem {
    return new BaseTabItem(label, icon, spacing[2]);
  }
}
