// The icons' two fonts, asked for as the step loads: the font faces are in the page before the
// first render, so every icon draws its glyph at once, instead of an empty text first and, once
// each icon has asked for its font as it mounts, a second render of every icon.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// A font that fails to come leaves its icons empty, as it would when asked for by the icons.
for (const icons of [MaterialIcons, MaterialCommunityIcons]) icons.loadFont().catch(() => {});
