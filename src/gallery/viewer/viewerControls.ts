/** What changes whether the viewer's title bar and buttons are shown. */
export type ControlsEvent = 'pictureTapped' | 'zoomPressed' | 'zoomedOut';

export function nextControlsVisible(visible: boolean, event: ControlsEvent): boolean {
  switch (event) {
    case 'pictureTapped':
      return !visible;
    case 'zoomPressed':
      return false;
    case 'zoomedOut':
      return true;
  }
}
