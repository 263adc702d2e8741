// The kit's buttons and their look values, in one place for the pages.

export {
  QVButtonWidget,
  withoutColor,
  type QVButtonOptions,
  type QVButtonWidgetProps,
} from './buttons/qv_button_widget';
export { QuorviaIconButton, type QuorviaIconButtonProps } from './buttons/quorvia_icon_button';
export { ToggleIcon, type ToggleIconProps } from './buttons/quorvia_toggle_icon';
export {
  fontAwesomeIcon,
  materialIcon,
  QVIcon,
  type FontAwesomeIconName,
  type MaterialIconName,
  type QVIconData,
} from './buttons/qv_icon';
export {
  cssColor,
  type BorderSide,
  type CornerRadii,
  type EdgeInsets,
  type QVColor,
} from './buttons/box_style';
export { useBusyPress, type PressAction } from './buttons/use_busy_press';
