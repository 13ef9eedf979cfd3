// One check box everywhere: expo-checkbox draws it from plain views on phones, in the browser and in Node.
import ExpoCheckbox from 'expo-checkbox';
import { createElement } from 'react';
import type { CheckboxApi, CheckboxProps } from './types';

const api = { Checkbox: (props: CheckboxProps) => createElement(ExpoCheckbox, props) } satisfies CheckboxApi;
export const { Checkbox } = api;
export type { CheckboxProps } from './types';
