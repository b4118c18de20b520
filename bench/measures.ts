// Every measure module, imported for its registrations; later issues add theirs here.
import './catalogue';
import './filters';
import './search';
import './start_cached';
