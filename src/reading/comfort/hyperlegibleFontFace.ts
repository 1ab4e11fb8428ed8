// The faces of Atkinson Hyperlegible (SIL Open Font License) the reader uses: Latin, regular and bold.
// Imported only when the font is chosen, so neither the faces nor their files are in the start.
import '@fontsource/atkinson-hyperlegible/latin-400.css';
import '@fontsource/atkinson-hyperlegible/latin-700.css';
