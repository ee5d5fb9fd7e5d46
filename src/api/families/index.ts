// Endpoint families of `Api`, each adding its methods to the class from its own file.
// One import line per family.
import './eventLog';
import './imFavor';
import './paper';
import './bot';
import './patient';
import './quickTrial';
import './hospitalBed';
import './menstrual';
import './shop';
