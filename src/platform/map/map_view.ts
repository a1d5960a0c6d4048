import { createElement } from "react";
import { isPlatformInstalled, platform } from "../platform";
import type { MapViewComponent, MapViewProps } from "./index";
import { memoryMap } from "./memory";

/** The map the screens draw: the installed platform's, or the simulated plane without one. */
export const MapView: MapViewComponent = (props: MapViewProps) =>
  createElement(
    (isPlatformInstalled() ? platform().map : undefined)?.View ?? memoryMap.View,
    props,
  );
