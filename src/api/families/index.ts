// Endpoint families of `Api`, each adding its methods to the class from its own file.
// One import line per family.
import './eventLog';
import './imFavor';
import './menstrual';
import './shop';
