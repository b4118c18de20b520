// Every measure module, imported for its registrations; later issues add theirs here.
import './catalogue';
import './filters';
import './favourites';
import './search';
import './start_cached';
import './start_first';
import './programme';
import './matchmaking';
import './matchmaking_chat';
import './hall';
import './tabs';
import './tabs_keystroke';
