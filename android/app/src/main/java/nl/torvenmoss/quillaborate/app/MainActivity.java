package nl.torvenmoss.quillaborate.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
