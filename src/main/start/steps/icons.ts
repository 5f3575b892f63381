// The icons, by name, whose modules make their glyph maps and style sheets as they load; their
// fonts are asked for in the next step.
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';

export { RaisedIcon } from '../../../game/screen/RaisedIcon';
