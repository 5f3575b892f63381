// React and its page renderer, the largest modules of the start.
import 'react-dom/client';
