// react-native-maps draws through native components that Jest has not: plain views stand in,
// keeping the props the app gives and the controller methods it calls.
import { Component, createElement, type ReactNode } from 'react';
import { View } from 'react-native';

export const mapCalls = {
  setCamera: jest.fn(),
  animateCamera: jest.fn(),
  boundaries: {
    northEast: { latitude: 1, longitude: 1 },
    southWest: { latitude: 0, longitude: 0 },
  },
  camera: { center: { latitude: 0, longitude: 0 }, zoom: 5, heading: 0, pitch: 0 },
};

export class MapView extends Component<{ children?: ReactNode; [prop: string]: unknown }> {
  setCamera(camera: unknown) {
    mapCalls.setCamera(camera);
  }
  animateCamera(camera: unknown) {
    mapCalls.animateCamera(camera);
  }
  getMapBoundaries() {
    return Promise.resolve(mapCalls.boundaries);
  }
  getCamera() {
    return Promise.resolve(mapCalls.camera);
  }
  render() {
    return createElement(View, { ...this.props, testID: this.props.testID as string });
  }
}

export function Marker(props: { children?: ReactNode; identifier?: string }) {
  return createElement(View, { ...props, testID: `marker-${props.identifier}` });
}

export const PROVIDER_GOOGLE = 'google';
export default MapView;
