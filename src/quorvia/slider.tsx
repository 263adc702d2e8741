// The slider control. Its package is loaded on first use, not with the start: no first page
// shows a slider before it is usable (the create page's are in its settings panel), and on the
// web the package brings the web layer's whole export list with it. Until the package is there
// the slider's place is kept empty at its size; a page that shows a slider at once waits for it
// in its own load (loadSlider), so the control is never drawn late.

import type SliderComponent from '@react-native-community/slider';
import React, { type ComponentProps, type ReactElement } from 'react';
import { View } from 'react-native';

import { deferredModule, useDeferredModule } from './deferred_module';

export type SliderProps = ComponentProps<typeof SliderComponent>;

const kSliderModule = deferredModule(() => import('@react-native-community/slider'));

/** Resolves once the slider can be drawn; never rejects (a failed load is tried when drawn). */
export function loadSlider(): Promise<void> {
  return kSliderModule.load().then(
    () => undefined,
    () => undefined,
  );
}

export interface DeferredSliderProps extends SliderProps {
  /** False while the slider is out of sight (a closed panel): its package need not come yet. */
  readonly onScreen?: boolean;
}

export function Slider({ onScreen = true, ...props }: DeferredSliderProps): ReactElement {
  const module = useDeferredModule(kSliderModule, onScreen);
  if (module === null) return <View style={props.style} />;
  const Loaded = module.default;
  return <Loaded {...props} />;
}
