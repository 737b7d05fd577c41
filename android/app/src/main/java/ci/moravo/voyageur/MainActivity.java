package ci.moravo.voyageur;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
