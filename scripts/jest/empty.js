'use strict';
// An empty module, for a development-server set-up that has nothing to connect to under Jest.
